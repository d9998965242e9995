/*
 * Fixes two rules for tips documents: which addresses may be loaded, and what is left of their
 * HTML. Address cases compare the resolved string or undefined; HTML cases parse the result again
 * and inspect the elements that remain.
 */
import { describe, expect, it } from 'vitest';
import { resolveTipsUrl, sanitizeTipsHtml } from './tips_content';

describe('resolveTipsUrl', () => {
  const https = 'https://img.example.com';
  // Plain http is accepted for this base because it is the configured host. The port counts too:
  // 8787 passes while 9999 on the same machine is refused.
  const devHttp = 'http://127.0.0.1:8787';
  it.each([
    [
      'a path is joined to the image host as it is',
      '/tips/a.html',
      https,
      'https://img.example.com/tips/a.html',
    ],
    ['a path on a plain-http development host', '/tips/a.html', devHttp, 'http://127.0.0.1:8787/tips/a.html'],
    ['a full https URL elsewhere', 'https://cdn.example.org/t.html', https, 'https://cdn.example.org/t.html'],
    [
      'a full URL on the image host itself, whatever its scheme',
      'http://127.0.0.1:8787/t.html',
      devHttp,
      'http://127.0.0.1:8787/t.html',
    ],
    ['plain http elsewhere', 'http://cdn.example.org/t.html', https, undefined],
    ['plain http on another port of the dev host', 'http://127.0.0.1:9999/t.html', devHttp, undefined],
    ['a relative path without "/"', 'tips/a.html', https, undefined],
    ['a script URL', 'javascript:alert(1)', https, undefined],
    ['a data URL', 'data:text/html,<script>alert(1)</script>', https, undefined],
    ['credentials in the URL', 'https://user:pw@cdn.example.org/t.html', https, undefined],
  ])('%s', (_name, tips, base, expected) => {
    // A refused address comes back as undefined rather than as an exception.
    expect(resolveTipsUrl(tips, base)).toBe(expected);
  });
});

describe('sanitizeTipsHtml', () => {
  it('drops scripts, event handlers, script links, frames, forms and style sheets', () => {
    const html = sanitizeTipsHtml(
      [
        '<p onclick="steal()">一<b>二</b></p>',
        '<script>steal()</script>',
        '<img src="https://img.example.com/a.png" onerror="steal()">',
        '<a href="javascript:steal()">x</a>',
        '<a href="https://example.com/help">帮助</a>',
        '<iframe src="https://evil.example"></iframe>',
        '<form action="https://evil.example"><input name="pw"></form>',
        '<style>body{display:none}</style>',
        '<svg><script>steal()</script></svg>',
      ].join(''),
    );
    // Parsing the output tests the elements a browser would build, whatever the serialised
    // spelling.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelectorAll('script, iframe, form, input, style, svg')).toHaveLength(0);
    // Looking for `steal` as well shows that the script text is gone along with its tags.
    expect(html).not.toMatch(/onclick|onerror|javascript:|steal/);
    expect(doc.querySelector('p')?.textContent).toBe('一二');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.png');
    const links = [...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The script link keeps its element but loses `href`, which reads as null; the ordinary https
    // link is unchanged.
    expect(links).toEqual([null, 'https://example.com/help']);
  });

  // Paths starting with "/" resolve from the document's origin, not its folder, so /uploads/a.png
  // does not end up under /uploads/tips/. An address starting with "//" names another host, and
  // here over plain http, so that image loses its `src`.
  it("makes the image host's paths absolute against the document", () => {
    const html = sanitizeTipsHtml(
      '<img src="/uploads/a.png"><a href="/help.html">帮助</a><img src="//evil.example/x.png">',
      'http://127.0.0.1:8787/uploads/tips/g1.html',
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'http://127.0.0.1:8787/uploads/a.png',
      null,
    ]);
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('http://127.0.0.1:8787/help.html');
  });
});
