// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { pasangPerangkat } from '../../platform';
import { nota, siapkan, type Palsu } from '../../../test/dom/bantu';
import { bukaTautan, gantiItem, itemAktif, salinTeks, tautanAman } from './aksi';
import { PESAN_RUANG_PENUH } from '../../buku/buku';
import { state } from '../../buku/state';
import { ui } from './ui';

let palsu: Palsu;
beforeEach(() => {
  // The ids are c3, c2 and c1 in that order, so c2, the order most tests replace, has a neighbour
  // on both sides and a shift in position would show.
  palsu = siapkan({ cucian: [nota(3), nota(2, { nama: 'Sari' }), nota(1)] });
});

describe('itemAktif', () => {
  it('gives the first order with the active id, or none', () => {
    ui.idAktif = 'c2';
    expect(itemAktif()?.nama).toBe('Sari');
    ui.idAktif = 'c9';
    expect(itemAktif()).toBeNull();
    ui.idAktif = '';
    expect(itemAktif()).toBeNull();
  });

  it('takes the first of two orders with one id (the list is newest first)', () => {
    // The list is assigned directly, with no write, so the lookup behind `itemAktif` must follow
    // the new array and not answer from the one set up before.
    state.cucian = [nota(5, { id: 'c1', nama: 'Baru' }), nota(1, { nama: 'Lama' })];
    ui.idAktif = 'c1';
    expect(itemAktif()?.nama).toBe('Baru');
  });
});

describe('gantiItem', () => {
  it('replaces the order in place, leaves the others and the order of the list, and stores it', async () => {
    // Kept by reference: the later `toBe` proves that the replacement copies the array but leaves
    // the other order objects as they were.
    const lain = state.cucian[0];
    expect(await gantiItem(nota(2, { nama: 'Sari Dewi' }))).toBe(true);
    expect(state.cucian.map((c) => c.nama)).toEqual(['Pelanggan 3', 'Sari Dewi', 'Pelanggan 1']);
    expect(state.cucian[0]).toBe(lain);
    expect(palsu.tersimpan().cucian.map((c) => c.nama)).toEqual([
      'Pelanggan 3',
      'Sari Dewi',
      'Pelanggan 1',
    ]);
  });

  it('with no order of that id the list stays, and so does the stored book', async () => {
    // No position is found for c9, so the change does nothing, yet the write still runs and its
    // success is the answer.
    expect(await gantiItem(nota(9))).toBe(true);
    expect(state.cucian.map((c) => c.id)).toEqual(['c3', 'c2', 'c1']);
    expect(palsu.tersimpan()).toEqual(state);
  });

  // "batal" and "tetap" take different paths in `gantiItem`: the first can restore the old order,
  // the second changes memory first and then only writes.
  it.each([
    ['batal', 'Sari'],
    ['tetap', 'Sari Dewi'],
  ] as const)(
    'a refused write with "%s" leaves %s in memory, sets the error banner and answers no',
    async (jikaDitolak, nama) => {
      palsu.buku.tolak = true;
      expect(await gantiItem(nota(2, { nama: 'Sari Dewi' }), jikaDitolak)).toBe(false);
      expect(state.cucian[1]?.nama).toBe(nama);
      // The stored book keeps the old name in both cases; only memory differs.
      expect(palsu.tersimpan().cucian[1]?.nama).toBe('Sari');
      expect(ui.pesan).toBe(PESAN_RUANG_PENUH);
    },
  );

  it('a change kept after a refusal is stored with the next write that succeeds', async () => {
    palsu.buku.tolak = true;
    await gantiItem(nota(2, { nama: 'Sari Dewi' }), 'tetap');
    palsu.buku.tolak = false;
    // This write replaces c1, yet c2's earlier change must be stored along with it.
    expect(await gantiItem(nota(1, { nama: 'Budi' }))).toBe(true);
    expect(palsu.tersimpan().cucian.map((c) => c.nama)).toEqual([
      'Pelanggan 3',
      'Sari Dewi',
      'Budi',
    ]);
  });
});

describe('bukaTautan', () => {
  it('hands a web link to the link opener', () => {
    bukaTautan('https://wa.me/628123456789?text=Halo%20Budi');
    expect(palsu.dibuka).toEqual(['https://wa.me/628123456789?text=Halo%20Budi']);
  });

  // The first four parse as URLs but have another protocol, the capitals being lowered by the
  // parser. The last two make `new URL` throw. Both ways end in null, so the opener isn't called.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals with blanks', '  JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['no address at all', 'bukan tautan'],
    ['empty text', ''],
  ])('never opens %s', (_, url) => {
    bukaTautan(url);
    expect(palsu.dibuka).toEqual([]);
  });

  it('reports nothing when the opener fails', () => {
    pasangPerangkat({
      tautan: {
        // Only the opener is swapped, for one that throws, so the call gets past the link check
        // and reaches the catch in `bukaTautan`.
        buka: () => {
          throw new Error('popup blocked');
        },
      },
    });
    expect(() => bukaTautan('https://wa.me/62812')).not.toThrow();
    expect(ui.pesan).toBe('');
  });
});

describe('tautanAman', () => {
  it.each([
    ['https://wa.me/62812?text=a', 'https://wa.me/62812?text=a'],
    ['http://example.com/unduh', 'http://example.com/unduh'],
    ['javascript:void(0)', null],
    ['vbscript:x', null],
  ])('%s', (url, hasil) => {
    expect(tautanAman(url)).toBe(hasil);
  });
});

describe('salinTeks', () => {
  it('answers yes when the clipboard takes the text', async () => {
    await expect(salinTeks('LDR-0001\nBudi')).resolves.toBe(true);
    expect(palsu.disalin).toEqual(['LDR-0001\nBudi']);
  });

  it('answers no when the clipboard refuses', async () => {
    palsu.klip.tolak = true;
    await expect(salinTeks('x')).resolves.toBe(false);
    expect(palsu.disalin).toEqual([]);
  });
});
