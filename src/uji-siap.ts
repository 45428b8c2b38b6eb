// Node lacks three things the browser build of PouchDB reads: `self` at load, the user agent
// when it first opens IndexedDB, and a FileReader for the photos it stores (the part it uses).
const g = globalThis as { self?: unknown; navigator?: unknown; FileReader?: unknown };
g.self ??= globalThis;
g.navigator ??= { userAgent: 'Node' };
g.FileReader ??= class {
  result: ArrayBuffer | null = null;
  onloadend: ((e: { target: unknown }) => void) | null = null;
  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((isi) => {
      this.result = isi;
      this.onloadend?.({ target: this });
    });
  }
};
