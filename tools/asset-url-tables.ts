import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The module whose default export maps each bundle to the import of its file table. */
export const ASSET_URL_TABLES = 'virtual:asset-url-tables';
/** Prefix of the module holding one bundle's table: built URL by path under the project. */
const TABLE_PREFIX = 'virtual:asset-url-table/';
const TABLE_SUFFIX = '-files';
/** Bundle folders have plain names; anything else is not a bundle. */
const BUNDLE_NAME = /^[\w-]+$/;

/**
 * Every file under `assets/<bundle>/` is copied into the build with a hashed name. The table of
 * those names is split by bundle into chunks of their own, imported when the bundle is first
 * read, so a page fetches the names of the files it loads rather than of all of them.
 */
export function assetUrlTables(): Plugin {
  let root = process.cwd();
  return {
    name: 'asset-url-tables',
    configResolved(config) { root = config.root; },
    resolveId(id) {
      return id === ASSET_URL_TABLES || id.startsWith(TABLE_PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (id === `\0${ASSET_URL_TABLES}`) {
        const dir = resolve(root, 'assets');
        const bundles = existsSync(dir)
          ? readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory() && BUNDLE_NAME.test(d.name)).map((d) => d.name)
          : [];
        // The chunk is named after the module: `<bundle>-files-<hash>.js`.
        const entries = bundles.map((b) => `  ${JSON.stringify(b)}: () => import(${JSON.stringify(`${TABLE_PREFIX}${b}${TABLE_SUFFIX}`)}),`);
        return `export default {\n${entries.join('\n')}\n};\n`;
      }
      if (id.startsWith(`\0${TABLE_PREFIX}`)) {
        const bundle = id.slice(TABLE_PREFIX.length + 1, id.endsWith(TABLE_SUFFIX) ? -TABLE_SUFFIX.length : undefined);
        if (!id.endsWith(TABLE_SUFFIX) || !BUNDLE_NAME.test(bundle)) throw new Error(`asset-url-tables: "${bundle}" is not a bundle name`);
        return `export default import.meta.glob(${JSON.stringify(`/assets/${bundle}/**/*`)}, { query: '?url', import: 'default', eager: true });\n`;
      }
      return null;
    },
  };
}
