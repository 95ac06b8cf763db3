/*
 * Checks that only the first character is raised, accented letters included, while the rest,
 * digits and empty text stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from '../../src/utils/extensions';

describe('capitalize', () => {
  it.each([
    ['abc', 'Abc'],
    ['aBC', 'ABC'],
    ['A. jakarta', 'A. jakarta'],
    ['ibu kota', 'Ibu kota'],
    ['émile', 'Émile'],
    ['1 apel', '1 apel'],
    ['', ''],
  ])('%j gives %j', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});
