/*
 * Pins down which base URLs yield an origin and what tag that origin turns into. The functions are
 * tested apart: a table of inputs for the first, an exact tag list for the second.
 */
import { describe, expect, it } from 'vitest';
import { apiOrigin, preconnectTags } from './vite_preconnect';

describe('the API preconnect link', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['  http://127.0.0.1:18787  ', 'http://127.0.0.1:18787'],
    ['https://api.example.com/base/path', 'https://api.example.com'],
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['%VITE_API_BASE_URL%', undefined],
    ['api.example.com', undefined],
    ['ftp://files.example.com', undefined],
  ])('%j gives the origin %j', (value, origin) => {
    // A host without a scheme makes the URL constructor throw, while the ftp address parses and is
    // turned down by its protocol.
    expect(apiOrigin(value)).toBe(origin);
  });

  it('is one crossorigin preconnect in the head, or nothing without an origin', () => {
    expect(preconnectTags('https://api.example.com')).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: 'https://api.example.com', crossorigin: '' },
        injectTo: 'head-prepend',
      },
    ]);
    expect(preconnectTags(undefined)).toEqual([]);
  });
});
