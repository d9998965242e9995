/*
 * Runs remote HTML through `sanitizeRichText` and reads the result back as a document, so the
 * checks concern elements and attributes more than exact markup. The cases cover removal of active
 * content, values that must survive the address filter, the rewriting or refusal of addresses, and
 * inline styles. `remoteResourceUrl`, which decides for pictures and media inside a document, is
 * then tested alone, as a caller with a bare address uses it.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '../../config/env_config';
import { remoteResourceUrl, sanitizeRichText } from './rich_text_policy';

describe('sanitizeRichText', () => {
  it('drops scripts, event handlers, script links, frames, forms and style sheets', () => {
    const html = sanitizeRichText(
      [
        '<p onclick="steal()">一<b>二</b></p>',
        '<script>steal()</script>',
        '<img src="https://img.example.com/a.png" onerror="steal()">',
        '<a href="javascript:steal()">x</a>',
        '<a href="https://example.com/help">帮助</a>',
        '<iframe src="https://evil.example"></iframe>',
        '<form action="https://evil.example"><input name="pw"></form>',
        '<style>body{display:none}</style>',
        '<a href="https://example.com/x" target="_top">新窗</a>',
        '<svg><script>steal()</script></svg>',
      ].join(''),
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelectorAll('script, iframe, form, input, style, svg')).toHaveLength(0);
    // The plain text is searched too: a script's body left behind as text would escape the element
    // query above.
    expect(html).not.toMatch(/onclick|onerror|javascript:|steal/);
    expect(doc.querySelector('p')?.textContent).toBe('一二');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.png');
    const links = [...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // A refused address costs the link only its `href`; the element and its text stay, hence the
    // null in first place.
    expect(links).toEqual([null, 'https://example.com/help', 'https://example.com/x']);
    expect(doc.querySelector('[target]')).toBeNull();
  });

  it('keeps the attributes that are no address: sizes, spans and alignments', () => {
    const html = sanitizeRichText(
      '<table><tr><td colspan="2" align="center" width="120">甲</td></tr></table>',
    );
    const cell = new DOMParser().parseFromString(html, 'text/html').querySelector('td');
    // The address pattern is tried on these values as well: "2" and "120" pass because they start
    // with a non-letter, "center" because its letters run to the end without a colon.
    expect([cell?.getAttribute('colspan'), cell?.getAttribute('align'), cell?.getAttribute('width')]).toEqual(
      ['2', 'center', '120'],
    );
  });

  it('loads pictures and media only from the image host or over https, and never starts media', () => {
    const host = EnvConfig.imageBaseUrl;
    // The document's own URL, passed last, is the base for relative paths: "/uploads/a.png"
    // resolves from the host's root, "b.png" from the document's folder, /uploads/tips/.
    const html = sanitizeRichText(
      [
        '<img src="/uploads/a.png">',
        '<img src="b.png">',
        '<img src="//cdn.example.com/c.png">',
        '<img src="http://evil.example/d.png">',
        '<img src="https://cdn.example.com/e.png">',
        '<img src="data:image/png;base64,AAAA">',
        '<video autoplay src="http://evil.example/v.mp4" poster="//cdn.example.com/p.png"></video>',
        '<table background="http://evil.example/bg.png"><tr><td>x</td></tr></table>',
        '<a href="/help.html">帮助</a><a href="//example.com/x">外</a><a href="ftp://example.com/f">文件</a>',
      ].join(''),
      `${host}/uploads/tips/g1.html`,
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // The picture over plain http from another host keeps its element but loses `src`. The
    // data:image one is returned before any host check, so it comes through unchanged.
    expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      `${host}/uploads/a.png`,
      `${host}/uploads/tips/b.png`,
      'https://cdn.example.com/c.png',
      null,
      'https://cdn.example.com/e.png',
      'data:image/png;base64,AAAA',
    ]);
    // Attributes are judged one by one: the video loses its http `src` yet keeps the poster, now
    // over https.
    const video = doc.querySelector('video');
    expect([
      video?.hasAttribute('autoplay'),
      video?.getAttribute('src'),
      video?.getAttribute('poster'),
    ]).toEqual([false, null, 'https://cdn.example.com/p.png']);
    expect(doc.querySelector('table')?.hasAttribute('background')).toBe(false);
    // Links follow a scheme list of their own instead of the image-host rule; ftp is not on it, so
    // that `href` goes.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      `${host}/help.html`,
      'https://example.com/x',
      null,
    ]);
  });

  it('keeps inline styles that stay inside the box, with their addresses checked', () => {
    // No document URL is passed here; "//host" addresses still become https, since that step needs
    // no base.
    const html = sanitizeRichText(
      '<a href="https://evil.example" style="position: fixed; inset: 0; z-index: 9999; color: red">确认提交</a>' +
        '<p style="background: url(//cdn.example.com/bg.png) no-repeat; margin: 4px 8px">甲</p>' +
        '<p style="background-image: url(http://evil.example/t.png); font-weight: bold">乙</p>',
    );
    const styles = [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('[style]')].map(
      (e) => e.getAttribute('style'),
    );
    // `position` and `z-index` are dropped, while `inset` may stay because it has no effect on an
    // element that is not positioned. A refused address takes its whole declaration with it, but
    // the rest of the style, such as `font-weight`, remains.
    expect(styles).toEqual([
      'inset: 0; color: red',
      'background: url("https://cdn.example.com/bg.png") no-repeat; margin: 4px 8px',
      'font-weight: bold',
    ]);
  });
});

describe('remoteResourceUrl', () => {
  // The pictures of a notice come as full addresses, without a document around them.
  it.each([
    [
      'a full address on the image host, plain http included',
      `${EnvConfig.imageBaseUrl}/uploads/n.svg`,
      `${EnvConfig.imageBaseUrl}/uploads/n.svg`,
    ],
    ['https elsewhere', 'https://cdn.example.com/n.png', 'https://cdn.example.com/n.png'],
    ['"//host" over https', '//cdn.example.com/n.png', 'https://cdn.example.com/n.png'],
    ['plain http elsewhere', 'http://evil.example.com/n.png', undefined],
    ['no address at all', '', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('%s', (_case, value, expected) => {
    // Without a document URL there is nothing to resolve against, so the empty text stays empty
    // and is refused.
    expect(remoteResourceUrl(value)).toBe(expected);
  });
});
