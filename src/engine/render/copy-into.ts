/**
 * Makes `list` hold the items of `from` in order; answers whether it held other ones. Written
 * in place: emptying an array with `length = 0` drops its storage, so refilling it allocates.
 */
export function copyInto<T>(list: T[], from: readonly T[]): boolean {
  let differs = list.length !== from.length;
  for (let i = 0; i < from.length; i++) if (list[i] !== from[i]) { list[i] = from[i]!; differs = true; }
  if (list.length !== from.length) list.length = from.length;
  return differs;
}
