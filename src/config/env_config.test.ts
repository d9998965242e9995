/*
 * Pins down which backend values become a URL and which are refused with undefined. Both functions
 * take the base first and the value second; the first accepts paths only, the second also full
 * URLs under set conditions.
 */
import { describe, expect, it } from 'vitest';
import { imageHostOrWebUrl, imageHostUrl } from './env_config';

const https = 'https://img.example.com';
const devHttp = 'http://127.0.0.1:8787';

describe('imageHostUrl: a backend path stays on the image host', () => {
  it.each([
    ['a path is joined as it is', https, '/uploads/a.png', 'https://img.example.com/uploads/a.png'],
    ['an empty path names the base itself', https, '', 'https://img.example.com'],
    ['a plain-http development host', devHttp, '/a.png', 'http://127.0.0.1:8787/a.png'],
    [
      '"//" keeps the host (a path, not a host)',
      https,
      '//evil.example/x',
      'https://img.example.com//evil.example/x',
    ],
    ['user info after the base would change the host', https, '@evil.example/x', undefined],
    ['a port after the base', https, ':8443/x', undefined],
    ['more host name after the base', https, '.evil.example/x', undefined],
    ['a relative path without "/"', https, 'uploads/a.png', undefined],
    ['a full URL is not a path', https, 'https://cdn.example.org/a.png', undefined],
    ['no base URL configured', '', '/a.png', undefined],
  ])('%s', (_name, base, path, expected) => {
    expect(imageHostUrl(base, path)).toBe(expected);
  });
});

describe('imageHostOrWebUrl: a path on the image host, or a full https URL', () => {
  // Plain http passes only on the base's own origin: port 8787 matches the development base, 9999
  // does not. Elsewhere https is required, and without user info.
  it.each([
    ['a path', https, '/tips/a.html', 'https://img.example.com/tips/a.html'],
    ['a full https URL elsewhere', https, 'https://cdn.example.org/t.html', 'https://cdn.example.org/t.html'],
    [
      'a full URL on the image host, whatever its scheme',
      devHttp,
      'http://127.0.0.1:8787/t.html',
      'http://127.0.0.1:8787/t.html',
    ],
    ['plain http elsewhere', https, 'http://cdn.example.org/t.html', undefined],
    ['plain http on another port of the dev host', devHttp, 'http://127.0.0.1:9999/t.html', undefined],
    ['a relative path without "/"', https, 'tips/a.html', undefined],
    ['a host smuggled after the base', https, '@evil.example/t.html', undefined],
    ['a script URL', https, 'javascript:alert(1)', undefined],
    ['a data URL', https, 'data:text/html,<script>alert(1)</script>', undefined],
    ['credentials in the URL', https, 'https://user:pw@cdn.example.org/t.html', undefined],
  ])('%s', (_name, base, value, expected) => {
    expect(imageHostOrWebUrl(base, value)).toBe(expected);
  });
});
