// Tests of the PouchDB book in Node: the part of FileReader PouchDB reads a photo with, which
// Node lacks. Installed only where those tests run, so other code keeps its own Node paths.
const g = globalThis as { FileReader?: unknown };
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
export {};
