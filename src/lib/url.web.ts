// A browser's own URL is the WHATWG parser already; the polyfill would only add its bytes
// (phone and Node: url.ts).
const { URL } = globalThis;

export { URL };
