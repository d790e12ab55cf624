declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
declare module '*.wasm' {
  const asset: unknown;
  export default asset;
}
