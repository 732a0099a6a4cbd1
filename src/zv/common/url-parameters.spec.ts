/*
 * Checks `getUrlParameters` with addresses passed in, then with the page's own address, which is
 * changed through `history` without loading a page.
 */
import { getUrlParameters } from './url-parameters';

describe('getUrlParameters', () => {
  // `toBe` keeps two results apart: "?id=&x=1" has the parameter with an empty value and gives "",
  // while "?id" lacks the "=" and gives null. "?appid=5" gives null because the name must directly
  // follow "?" or "&".
  it.each([
    ['platform', 'https://a.example/?platform=oyd#/tab/x', 'oyd'],
    ['page', 'https://a.example/#/tab/x?page=3', '3'],
    ['page', 'https://a.example/?a=1&page=7&b=2', '7'],
    ['page', 'https://a.example/?page=7#/tab', '7'],
    ['id', 'https://a.example/?id=a%20b', 'a%20b'],
    ['id', 'https://a.example/?id=&x=1', ''],
    ['id', 'https://a.example/?id', null],
    ['id', 'https://a.example/?appid=5', null],
    ['id', 'https://a.example/id=5', null],
    ['id', 'https://a.example/?ID=5', null],
    ['ver', 'https://a.example/?ver=1&ver=2', '1'],
    // the name is taken literally: "." is no wildcard, brackets need no escaping
    ['a.b', 'https://a.example/?axb=1&a.b=2', '2'],
    ['k[0]', 'https://a.example/?k[0]=z', 'z'],
  ])('%s in %s', (name, address, expected) => {
    expect(getUrlParameters(name, address)).toBe(expected);
  });

  it('reads the page address when none is given', () => {
    history.replaceState(null, '', '/somewhere?isShell=true#/tab/info?page=2');
    expect(getUrlParameters('isShell')).toBe('true');
    expect(getUrlParameters('page')).toBe('2');
    // Puts the plain address back, so that the parameters do not leak into later tests.
    history.replaceState(null, '', '/');
    expect(getUrlParameters('isShell')).toBeNull();
  });
});
