// The address of sql.js's wasm in a browser build; loaded only when the first database opens.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export default wasmUrl;
