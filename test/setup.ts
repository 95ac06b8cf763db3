import { cleanup } from '@testing-library/preact';
import { afterEach, beforeAll } from 'vitest';
import { documentReader } from '../src/app/modules/gameplay/controller/document_reader';

// A page holds the reader once its first document came; tests under fake timers cannot wait
// for a module's download.
beforeAll(() => documentReader.get());

afterEach(() => {
  cleanup();
});
