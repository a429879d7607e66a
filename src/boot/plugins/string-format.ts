/**
 * Text templates: `{name}` from a record, `{0}` `{1}` by position, and `%s` / `%d` in order.
 * `format(template, ...values)` is the module function; the plug-in also adds `String.prototype.format`
 * for modules that call it on a text.
 */

export function formatText(template: string, ...values: unknown[]): string {
  const first = values[0];
  const record = values.length === 1 && first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as Record<string, unknown>) : null;
  const list = values.length === 1 && Array.isArray(first) ? first : values;
  let out = template.replace(/\{(\w+)\}/g, (m, key: string) => {
    if (record && key in record) return String(record[key]);
    if (/^\d+$/.test(key) && Number(key) < list.length) return String(list[Number(key)]);
    return m;
  });
  let i = 0;
  out = out.replace(/%([sd])/g, (m, kind: string) => {
    if (i >= list.length) return m;
    const v = list[i++];
    if (kind === 'd') {
      const n = Number(v);
      return Number.isFinite(n) ? String(Math.trunc(n)) : 'NaN';
    }
    return String(v);
  });
  return out;
}

declare global {
  interface String {
    format(...values: unknown[]): string;
  }
}

export function installStringFormatPolyfill(): void {
  if (typeof String.prototype.format === 'function') return;
  Object.defineProperty(String.prototype, 'format', {
    value: function (this: string, ...values: unknown[]) { return formatText(String(this), ...values); },
    writable: true,
    configurable: true,
  });
}
