// Draws the app's icons: a washing-machine door on the app's blue. Writes the web app's icons
// into public/ikon/ and the Android launcher icons into the app project's mipmap folders.
// Run with `node scripts/ikon.mjs` after changing the drawing; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BIRU = [0x1d, 0x4e, 0xd8];
const PUTIH = [0xff, 0xff, 0xff];
const AIR = [0x93, 0xc5, 0xfd];

/**
 * The kinds of icon: its outline and how far the drawing is shrunk to stay inside the part
 * that every launcher shows (a maskable or adaptive icon may be cut to a circle).
 */
const BENTUK = {
  kotak: { latar: (x, y) => dalamKotakBulat(x, y, 0.22), skala: 1 },
  penuh: { latar: () => true, skala: 0.82 },
  bulat: { latar: (x, y) => Math.hypot(x - 0.5, y - 0.5) <= 0.5, skala: 0.86 },
  // The foreground layer of an adaptive icon: no background, drawing inside 66 of 108 units.
  depan: { latar: () => false, skala: 0.6 },
};

// The drawing in a unit square: the colour at (x, y), or null where the icon is clear.
function warna(x, y, bentuk) {
  const { latar, skala } = BENTUK[bentuk];
  const dasar = latar(x, y) ? BIRU : null;
  if (!dasar && bentuk !== 'depan') return null;
  const u = 0.5 + (x - 0.5) / skala;
  const v = 0.5 + (y - 0.5) / skala;
  const jarak = Math.hypot(u - 0.5, v - 0.56);
  if (jarak <= 0.3 && jarak >= 0.225) return PUTIH;
  if (jarak < 0.225) {
    const gelombang = 0.56 + 0.035 * Math.sin((u - 0.5) * Math.PI * 5);
    return v > gelombang ? AIR : dasar;
  }
  if (Math.hypot(u - 0.3, v - 0.19) <= 0.04 || Math.hypot(u - 0.43, v - 0.19) <= 0.04) return PUTIH;
  if (u >= 0.56 && u <= 0.72 && Math.abs(v - 0.19) <= 0.025) return PUTIH;
  return dasar;
}

function dalamKotakBulat(x, y, r) {
  const dx = Math.max(r - x, 0, x - (1 - r));
  const dy = Math.max(r - y, 0, y - (1 - r));
  return dx * dx + dy * dy <= r * r;
}

const CONTOH = 4;

/** The icon's pixels, RGBA row by row, each averaged over CONTOH × CONTOH samples. */
function piksel(ukuran, bentuk) {
  const data = Buffer.alloc(ukuran * ukuran * 4);
  for (let py = 0; py < ukuran; py++) {
    for (let px = 0; px < ukuran; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < CONTOH; sy++) {
        for (let sx = 0; sx < CONTOH; sx++) {
          const c = warna(
            (px + (sx + 0.5) / CONTOH) / ukuran,
            (py + (sy + 0.5) / CONTOH) / ukuran,
            bentuk,
          );
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
      const i = (py * ukuran + px) * 4;
      data[i] = a ? Math.round(r / a) : 0;
      data[i + 1] = a ? Math.round(g / a) : 0;
      data[i + 2] = a ? Math.round(b / a) : 0;
      data[i + 3] = Math.round((255 * a) / (CONTOH * CONTOH));
    }
  }
  return data;
}

function gambar(ukuran, bentuk) {
  return png(ukuran, ukuran, piksel(ukuran, bentuk));
}

const LATAR = [0xf3, 0xf5, 0xf9];

/** The launch screen: the icon in the middle of the app's page colour. */
function layarAwal(lebar, tinggi) {
  const ukuran = Math.round(Math.min(lebar, tinggi) * 0.3);
  const ikon = piksel(ukuran, 'kotak');
  const x0 = Math.floor((lebar - ukuran) / 2);
  const y0 = Math.floor((tinggi - ukuran) / 2);
  const data = Buffer.alloc(lebar * tinggi * 4);
  for (let y = 0; y < tinggi; y++) {
    for (let x = 0; x < lebar; x++) {
      const i = (y * lebar + x) * 4;
      const dalam = x >= x0 && x < x0 + ukuran && y >= y0 && y < y0 + ukuran;
      const j = ((y - y0) * ukuran + (x - x0)) * 4;
      const alfa = dalam ? (ikon[j + 3] ?? 0) / 255 : 0;
      for (let k = 0; k < 3; k++) {
        data[i + k] = Math.round((dalam ? (ikon[j + k] ?? 0) : 0) * alfa + LATAR[k] * (1 - alfa));
      }
      data[i + 3] = 255;
    }
  }
  return png(lebar, tinggi, data);
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function potong(jenis, isi) {
  const panjang = Buffer.alloc(4);
  panjang.writeUInt32BE(isi.length);
  const badan = Buffer.concat([Buffer.from(jenis, 'ascii'), isi]);
  const cek = Buffer.alloc(4);
  cek.writeUInt32BE(crc32(badan));
  return Buffer.concat([panjang, badan, cek]);
}

function png(lebar, tinggi, rgba) {
  const kepala = Buffer.alloc(13);
  kepala.writeUInt32BE(lebar, 0);
  kepala.writeUInt32BE(tinggi, 4);
  kepala[8] = 8; // bits per channel
  kepala[9] = 6; // RGBA
  // Each row starts with its filter type; 0 is none.
  const baris = lebar * 4;
  const mentah = Buffer.alloc((baris + 1) * tinggi);
  for (let y = 0; y < tinggi; y++)
    rgba.copy(mentah, y * (baris + 1) + 1, y * baris, (y + 1) * baris);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    potong('IHDR', kepala),
    potong('IDAT', deflateSync(mentah, { level: 9 })),
    potong('IEND', Buffer.alloc(0)),
  ]);
}

const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="22" fill="#1d4ed8"/>
  <circle cx="30" cy="19" r="4" fill="#fff"/>
  <circle cx="43" cy="19" r="4" fill="#fff"/>
  <rect x="56" y="16.5" width="16" height="5" fill="#fff"/>
  <clipPath id="pintu"><circle cx="50" cy="56" r="22.5"/></clipPath>
  <path clip-path="url(#pintu)" fill="#93c5fd" d="M20 56 ${Array.from({ length: 13 }, (_, i) => {
    const x = 20 + i * 5;
    return `L${x} ${(56 + 3.5 * Math.sin(((x - 50) / 100) * Math.PI * 5)).toFixed(2)}`;
  }).join(' ')} L80 90 L20 90 Z"/>
  <circle cx="50" cy="56" r="26.25" fill="none" stroke="#fff" stroke-width="7.5"/>
</svg>
`;

const folder = new URL('../public/ikon/', import.meta.url);
mkdirSync(folder, { recursive: true });
writeFileSync(new URL('ikon-192.png', folder), gambar(192, 'kotak'));
writeFileSync(new URL('ikon-512.png', folder), gambar(512, 'kotak'));
writeFileSync(new URL('ikon-maskable-512.png', folder), gambar(512, 'penuh'));
writeFileSync(new URL('ikon.svg', folder), SVG);

// Launcher icons per screen density: the legacy square and round ones, and the adaptive
// icon's foreground (108 units a side) over the blue of values/ic_launcher_background.xml.
const res = new URL('../android/app/src/main/res/', import.meta.url);
for (const [kerapatan, kali] of [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]) {
  const f = new URL(`mipmap-${kerapatan}/`, res);
  mkdirSync(f, { recursive: true });
  writeFileSync(new URL('ic_launcher.png', f), gambar(48 * kali, 'kotak'));
  writeFileSync(new URL('ic_launcher_round.png', f), gambar(48 * kali, 'bulat'));
  writeFileSync(new URL('ic_launcher_foreground.png', f), gambar(108 * kali, 'depan'));
}

// The launch screen shown while the app starts, in every orientation and density.
const SPLASH = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
for (const [folderRes, lebar, tinggi] of SPLASH) {
  const f = new URL(`${folderRes}/`, res);
  mkdirSync(f, { recursive: true });
  writeFileSync(new URL('splash.png', f), layarAwal(lebar, tinggi));
}
