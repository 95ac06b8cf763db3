/*
 * Unmounts rendered components, clears the controllers and resets the configuration reader after
 * each test.
 */
import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { clearControllers } from '../src/platform/services/controller';
import { ConfigReader } from '../src/utils/config_reader';

afterEach(() => {
  cleanup();
  clearControllers();
  ConfigReader.reset();
});
