// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { e, html, KOSONG, Markup } from './html';

describe('e', () => {
  // Each row holds a title, the input and the expected text. `e` writes false as 'false', whereas
  // `html` drops it, because `tulisIsian` filters false out before it calls `e`.
  it.each([
    ['plain text passes unchanged', 'Budi Santoso', 'Budi Santoso'],
    ['ampersand', 'A & B', 'A &amp; B'],
    ['angle brackets', '<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['double quote', 'say "hi"', 'say &quot;hi&quot;'],
    ['apostrophe', "Bu' Ani", 'Bu&#39; Ani'],
    ['an entity is escaped again, not trusted', '&amp;', '&amp;amp;'],
    ['all five together', `<&>"'`, '&lt;&amp;&gt;&quot;&#39;'],
    ['a number', 7000, '7000'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['undefined', undefined, ''],
    ['null', null, ''],
  ])('%s', (_, masuk, keluar) => {
    expect(e(masuk)).toBe(keluar);
  });
});

describe('html', () => {
  it('escapes every interpolated value by default', () => {
    const nama = `<img src=x onerror="alert(1)">'&`;
    // The same value goes into a quoted attribute and into content, since an unescaped double
    // quote would end the attribute early.
    expect(html`<p title="${nama}">${nama}</p>`.teks).toBe(
      '<p title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&#39;&amp;">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&#39;&amp;</p>',
    );
  });

  it('lets markup from another template pass unescaped', () => {
    // The inner template has already escaped '<i>', so the outer one must pass it on as it is; a
    // second escape would give '&amp;lt;i&amp;gt;'.
    const dalam = html`<b>${'<i>'}</b>`;
    expect(html`<p>${dalam}</p>`.teks).toBe('<p><b>&lt;i&gt;</b></p>');
  });

  it('joins lists, escaping text elements and keeping markup elements', () => {
    // prettier-ignore
    const daftar = html`<ul>${['<a>', html`<li>x</li>`, 3]}</ul>`;
    // Elements are joined with an empty string, so no commas from a plain array-to-text conversion
    // appear.
    expect(daftar.teks).toBe('<ul>&lt;a&gt;<li>x</li>3</ul>');
  });

  it('draws nothing for false, null and undefined, so conditions read naturally', () => {
    const ada = false;
    expect(html`[${ada && html`<b>ya</b>`}${null}${undefined}]`.teks).toBe('[]');
    expect(html`[${KOSONG}]`.teks).toBe('[]');
  });

  it('a stored record cannot pose as markup', () => {
    // Parsed JSON is never a Markup instance, whatever its fields say.
    const palsu = JSON.parse('{"teks":"<script>x</script>"}') as unknown as Markup;
    // The parsed object fails the `instanceof` test and goes to `e`, whose String() call never
    // reads its `teks` field.
    expect(html`${palsu}`.teks).toBe('[object Object]');
    // A new symbol with the same description still differs from the module's own, so the
    // constructor throws.
    expect(() => new Markup('<b>', Symbol('markup'))).toThrow();
  });

  it('the result parses to exactly the text given', () => {
    const nama = `<script>window.jahat=1</script>"Bu' & Co`;
    const div = document.createElement('div');
    div.innerHTML = html`<span data-x="${nama}">${nama}</span>`.teks;
    const span = div.querySelector('span');
    expect(span?.textContent).toBe(nama);
    expect(span?.getAttribute('data-x')).toBe(nama);
    expect(div.querySelector('script')).toBeNull();
  });
});
