/** One language's whole table of the app's texts, keys with their prefixes (tools/text_tables.ts). */
declare module 'virtual:app-texts/*' {
  const table: Readonly<Record<string, string>>;
  export default table;
}
