// Version numbers as the release documents write them: "1.0.18", "v2", "1.0.17-beta".

/** The parts of a version as whole numbers; a part that starts with no number is 0. */
export function parseVersi(nilai: unknown): number[] {
  const teks = nilai === undefined || nilai === null || nilai === '' ? '0' : String(nilai);
  return teks
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((bagian) => parseInt(bagian, 10) || 0);
}

/** Positive when `a` is newer than `b`, 0 when they are equal, negative when `a` is older. */
export function bandingkanVersi(a: unknown, b: unknown): number {
  const pa = parseVersi(a);
  const pb = parseVersi(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const beda = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (beda !== 0) return beda;
  }
  return 0;
}
