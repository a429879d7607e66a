/**
 * Date texts written with "-" ("2024-01-02 08:00") read as if written with "/", the way the
 * game's tables and saved records write them, on every host (some parse "-" texts as UTC or not
 * at all). ISO texts with a "T" keep their own meaning.
 */

const NativeDate = Date;
let installed = false;

/** "2024-01-02" → "2024/01/02"; texts that are not plain dash dates pass unchanged. */
export function normaliseDateText(text: string): string {
  if (/^\d{4}-\d{1,2}-\d{1,2}(\s+\d{1,2}:\d{2}(:\d{2})?)?$/.test(text.trim())) return text.trim().replace(/-/g, '/');
  return text;
}

export function installDateTextPolyfill(): void {
  if (installed) return;
  installed = true;
  const Patched = function (this: unknown, ...args: unknown[]) {
    if (!new.target) return NativeDate();
    if (args.length === 1 && typeof args[0] === 'string') return new NativeDate(normaliseDateText(args[0]));
    return new (NativeDate as unknown as new (...a: unknown[]) => Date)(...args);
  } as unknown as DateConstructor;
  Object.setPrototypeOf(Patched, NativeDate);
  (Patched as { prototype: Date }).prototype = NativeDate.prototype;
  Patched.parse = (s: string) => NativeDate.parse(normaliseDateText(s));
  Patched.now = () => NativeDate.now();
  Patched.UTC = NativeDate.UTC;
  globalThis.Date = Patched;
}
