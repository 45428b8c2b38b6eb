// Node lacks two globals the browser build of PouchDB reads: `self` at load, and the user agent
// when it first opens IndexedDB.
const g = globalThis as { self?: unknown; navigator?: unknown };
g.self ??= globalThis;
g.navigator ??= { userAgent: 'Node' };
export {};
