// A browser's own URL is the WHATWG parser already; the polyfill would only add its bytes.
const { URL } = globalThis;

export { URL };
