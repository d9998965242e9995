import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './rich_text_policy';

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
    expect(html).not.toMatch(/onclick|onerror|javascript:|steal/);
    expect(doc.querySelector('p')?.textContent).toBe('一二');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.png');
    const links = [...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual([null, 'https://example.com/help', 'https://example.com/x']);
    expect(doc.querySelector('[target]')).toBeNull();
  });

  it("makes the image host's paths absolute against the document", () => {
    const html = sanitizeRichText(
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
