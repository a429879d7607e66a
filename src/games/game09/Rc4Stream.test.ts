/*
 * Checks the RC4 generator against published keystreams and ciphertexts, then ties the Zobrist
 * tables to it. The later cases draw a fresh stream with key 0 and compare its words with the
 * exported tables, so a change in byte order, drawing order or skipped words shows up here.
 */
import { describe, expect, it } from 'vitest';
import { keyTable, lockTable, sideKey, sideLock } from './ChessTables';
import { Rc4Stream } from './Rc4Stream';

/**
 * Draws and drops the first skip bytes, so the text returned starts at that offset of the
 * keystream.
 */
const hex = (rc4: Rc4Stream, skip: number, n: number): string => {
  for (let i = 0; i < skip; i++) rc4.nextByte();
  let out = '';
  for (let i = 0; i < n; i++) out += rc4.nextByte().toString(16).padStart(2, '0');
  return out;
};
const bytes = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
/**
 * Counts from 1 to n; range(5) is the key 01 02 03 04 05.
 */
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

describe('Rc4Stream', () => {
  it.each([
    ['RFC 6229, 40-bit key, offset 0', range(5), 0, 'b2396305f03dc027ccc3524a0a1118a8'],
    ['RFC 6229, 40-bit key, offset 16', range(5), 16, '6982944f18fc82d589c403a47a0d0919'],
    ['RFC 6229, 40-bit key, offset 240', range(5), 240, '28cb1132c96ce286421dcaadb8b69eae'],
    ['RFC 6229, 128-bit key, offset 0', range(16), 0, '9ac7cc9a609d1ef7b2932899cde41b97'],
    ['RFC 6229, 128-bit key, offset 4096', range(16), 4096, 'a36a4c301ae8ac13610ccbc12256cacc'],
    ['"Key"', bytes('Key'), 0, 'eb9f7781b734ca72a719'],
    ['"Wiki"', bytes('Wiki'), 0, '6044db6d41'],
    ['"Secret"', bytes('Secret'), 0, '04d46b053ca87b59'],
  ])('matches the published keystream: %s', (_name, key, skip, expected) => {
    // Two hex digits stand for one byte, so half the text's length is the number of bytes to draw.
    expect(hex(new Rc4Stream(key), skip, expected.length / 2)).toBe(expected);
  });

  it('encrypts the short-key plaintexts to their published ciphertexts', () => {
    const encrypt = (key: string, text: string): string => {
      const rc4 = new Rc4Stream(bytes(key));
      // RC4 encrypts by XOR, one keystream byte for each byte of text.
      return bytes(text).map((b) => (b ^ rc4.nextByte()).toString(16).padStart(2, '0')).join('').toUpperCase();
    };
    expect(encrypt('Key', 'Plaintext')).toBe('BBF316E8D940AF0AD3');
    expect(encrypt('Wiki', 'pedia')).toBe('1021BF0420');
    expect(encrypt('Secret', 'Attack at dawn')).toBe('45A01F645FC35B383552544B9BF5');
  });

  it('builds words least significant byte first from the one-byte key 0', () => {
    // The stream of key 0 begins de 18 89 41 a3 37 5d 3a.
    const rc4 = new Rc4Stream([0]);
    // The shift by 0 makes the word unsigned, so the comparison does not depend on its sign.
    expect(rc4.nextWord() >>> 0).toBe(0x418918de);
    expect(rc4.nextWord() >>> 0).toBe(0x3a5d37a3);
  });

  it('gives the Zobrist words in their drawing order: side key, skip, side lock, then key, skip, lock per square', () => {
    const rc4 = new Rc4Stream([0]);
    // Three words for the side, then three for each of 257 squares: all 256 of slot 0 and the
    // first of slot 1.
    const words = Array.from({ length: 3 + 3 * 257 }, () => rc4.nextWord());
    expect([sideKey, sideLock]).toEqual([words[0], words[2]]);
    expect([keyTable[0][0], lockTable[0][0]]).toEqual([words[3], words[5]]);
    expect([keyTable[0][255], lockTable[0][255]]).toEqual([words[3 + 3 * 255], words[5 + 3 * 255]]);
    // Slot 1 starts right after slot 0, at word 3 + 3 × 256 = 771; its lock is word 773, the last
    // one drawn.
    expect([keyTable[1][0], lockTable[1][0]]).toEqual([words[3 + 3 * 256], words[5 + 3 * 256]]);
  });

  it('refuses an empty key', () => {
    expect(() => new Rc4Stream([])).toThrow(RangeError);
  });
});
