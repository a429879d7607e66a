/**
 * The JSON text of an object whose members change now and then, kept between writes: a
 * member whose value still equals what its text says keeps that text, so a write where one
 * number changed makes the text of that number and joins the rest, instead of turning every
 * member into JSON again.
 *
 * Text written here holds no character above U+00FF: each such character is written as a
 * `\uXXXX` escape (JSON reads it back the same). One such character anywhere makes the whole
 * text two bytes a character in the browser, and the joined text is the one big string a
 * write makes.
 */

/** A member's text as last made, with the value it was made from (objects: as parsed back from that text). */
interface MemberText {
  /** `"name":value` */
  text: string;
  /** The value the text reads as (for objects, `JSON.parse` of it: a copy nobody changes). */
  value: unknown;
}

const WIDE = /[\u0100-\uffff]/;
const HEX = '0123456789abcdef';
/** Character codes per `String.fromCharCode` call (argument lists have a limit). */
const CODES_PER_CALL = 4096;

/**
 * `JSON.stringify(value)` with the characters above U+00FF escaped; undefined when JSON has no
 * text for it. The escaped text is built from character codes: a text edited with `replace`
 * stays two bytes a character, as the text it came from was.
 */
export function narrowJson(value: unknown): string | undefined {
  const text = JSON.stringify(value);
  if (text === undefined || !WIDE.test(text)) return text;
  const codes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x100) { codes.push(c); continue; }
    // Inside JSON a wide character can only stand in a string, where an escape means the same.
    codes.push(0x5c, 0x75, HEX.charCodeAt(c >> 12), HEX.charCodeAt((c >> 8) & 15), HEX.charCodeAt((c >> 4) & 15), HEX.charCodeAt(c & 15));
  }
  let out = '';
  for (let i = 0; i < codes.length; i += CODES_PER_CALL) out += String.fromCharCode(...codes.slice(i, i + CODES_PER_CALL));
  return out;
}

const isPlainObject = (v: object): boolean => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/**
 * Whether `value` would be written as JSON that reads back as `copy` (a value parsed from
 * JSON). Only plain data is compared; anything else (a class instance, undefined, a function,
 * a number JSON writes as null) answers false, so its text is made again.
 */
export function readsAs(value: unknown, copy: unknown): boolean {
  if (value === copy) return typeof value !== 'number' || Number.isFinite(value);
  if (typeof value !== 'object' || value === null || typeof copy !== 'object' || copy === null) return false;
  if (Array.isArray(value)) {
    if (!Array.isArray(copy) || value.length !== copy.length) return false;
    for (let i = 0; i < value.length; i++) if (!readsAs(value[i], copy[i])) return false;
    return true;
  }
  if (Array.isArray(copy) || !isPlainObject(value)) return false;
  const a = value as Record<string, unknown>, b = copy as Record<string, unknown>;
  let count = 0;
  for (const k in a) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !readsAs(a[k], b[k])) return false;
    count++;
  }
  for (const _k in b) count--;
  return count === 0;
}

/** Keeps the members' texts of one JSON object between writes. */
export class JsonObjectText {
  private readonly _members = new Map<string, MemberText>();

  /**
   * `JSON.stringify` of an object holding the members of `members` in their order, then those
   * of `more` that `members` lacks, but with wide characters escaped. A member whose value has
   * no JSON text (undefined, a function) is left out, as JSON leaves it out.
   */
  text(members: ReadonlyMap<string, unknown>, more?: ReadonlyMap<string, unknown>): string {
    this._out = '{';
    this._count = 0;
    this._remade = false;
    members.forEach(this._addMember, this);
    if (more) {
      this._skip = members;
      more.forEach(this._addMember, this);
      this._skip = null;
    }
    // Every member kept its text: the last text (already one string) says the same.
    const same = !this._remade && this._count === this._lastCount && this._last !== null;
    const text = same ? this._last! : `${this._out}}`;
    this._out = '';
    this._last = text;
    this._lastCount = this._count;
    return text;
  }

  /** The text being made by `text`, its member count, and whether a member's text was made anew. */
  private _out = '';
  private _count = 0;
  private _remade = false;
  /** The members `more` may not repeat. */
  private _skip: ReadonlyMap<string, unknown> | null = null;
  /** The last text answered, and how many members it held. */
  private _last: string | null = null;
  private _lastCount = 0;

  private _addMember(value: unknown, name: string): void {
    if (this._skip?.has(name)) return;
    const member = this._member(name, value);
    if (member === null) return;
    this._out += this._out.length > 1 ? `,${member}` : member;
    this._count++;
  }

  /** Forgets every member's text (the next text makes them all again). */
  clear(): void {
    this._members.clear();
    this._last = null;
  }

  private _member(name: string, value: unknown): string | null {
    const kept = this._members.get(name);
    if (kept && readsAs(value, kept.value)) return kept.text;
    this._remade = true;
    const json = narrowJson(value);
    if (json === undefined) {
      this._members.delete(name);
      return null;
    }
    const text = `${narrowJson(name)}:${json}`;
    // Objects are kept as read back from their text: the live value changes in place.
    this._members.set(name, { text, value: typeof value === 'object' && value !== null ? JSON.parse(json) : value });
    return text;
  }
}
