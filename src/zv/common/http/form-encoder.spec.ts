/*
 * Holds both names of the form encoding to literal bodies; the tables overlap because encode hands
 * its record straight to encodePostData.
 */
import { encodePostData, ZvFormEncoder } from './form-encoder';

describe('zvFormEncoder', () => {
  const encoder = new ZvFormEncoder();

  it.each([
    [{ id: 'a b', p: 0 }, 'id=a%20b&p=0'],
    [{ flag: true, n: 12.5, off: false }, 'flag=true&n=12.5&off=false'],
    [{ msg: "ä&=/?#+ -_.!~*'()" }, "msg=%C3%A4%26%3D%2F%3F%23%2B%20-_.!~*'()"],
    [{ 'raw[name]': 'x' }, 'raw[name]=x'],
    [{}, ''],
    ['', ''],
    [null, ''],
  ] as const)('encodes %j as %j', (record, body) => {
    expect(encoder.encode(record as never)).toBe(body);
  });
});

describe('encodePostData', () => {
  // An "&" inside a value becomes %26, so "b&c" cannot be read as a second pair; a space becomes
  // %20, not "+".
  it.each([
    [{ id: 'a b&c', ver: 17, p: 0, i: 'remote-control-request' }, 'id=a%20b%26c&ver=17&p=0&i=remote-control-request'],
    [{ id: null, ver: '18' }, 'id=null&ver=18'],
    [{}, ''],
  ])('encodes %j', (record, body) => {
    expect(encodePostData(record)).toBe(body);
  });
});
