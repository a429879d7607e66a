// Made by the build (tools/asset-url-tables.ts): per bundle, the import of its table of built
// file URLs by project path (`/assets/<bundle>/<path>`).
declare module 'virtual:asset-url-tables' {
  const tables: Record<string, () => Promise<{ default: Record<string, string> }>>;
  export default tables;
}
