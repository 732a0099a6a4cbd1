/*
 * Checks that capitalize raises the first letter and lowers all the rest.
 */
import { ZvStrings } from './zv-strings';

describe('zvStrings', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['a', 'A'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(new ZvStrings().capitalize(text)).toBe(expected);
  });
});
