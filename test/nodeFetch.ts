// Node's own fetch in a test that runs under ./test/nodeFetchEnvironment.js.
export const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
