/**
 * The RC4 keystream generator: a 256-byte state and two indices. The chess engine draws its
 * Zobrist words from it, so the words are the same in every run.
 */
export class Rc4Stream {
  private readonly state = new Uint8Array(256);
  private i = 0;
  private j = 0;

  constructor(key: ArrayLike<number>) {
    if (key.length === 0) throw new RangeError('RC4 needs a key of at least one byte');
    const s = this.state;
    for (let n = 0; n < 256; n++) s[n] = n;
    let j = 0;
    for (let n = 0; n < 256; n++) {
      j = (j + s[n] + (key[n % key.length] & 255)) & 255;
      const t = s[n]; s[n] = s[j]; s[j] = t;
    }
  }

  nextByte(): number {
    const s = this.state;
    this.i = (this.i + 1) & 255;
    this.j = (this.j + s[this.i]) & 255;
    const t = s[this.i]; s[this.i] = s[this.j]; s[this.j] = t;
    return s[(s[this.i] + s[this.j]) & 255];
  }

  /** Four bytes, least significant first, as a signed 32-bit word. */
  nextWord(): number {
    const b0 = this.nextByte(), b1 = this.nextByte(), b2 = this.nextByte(), b3 = this.nextByte();
    return (b0 | (b1 << 8) | (b2 << 16) | (b3 << 24)) | 0;
  }
}
