/*
 * Checks the answers `ImageDecoder.canDecode` reaches from size, MIME type and leading bytes
 * alone, and that a rejecting implementation becomes false. The table runs against the default
 * implementation; the failure case installs its own and then puts the default back.
 */
import { describe, expect, it } from 'vitest';
import { ImageDecoder } from './image_decoder';

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// jsdom has no image decoder: these are the checks made before the decoder is asked.
describe('ImageDecoder without a decoder to ask', () => {
  it.each([
    { case: 'an empty file', parts: [], type: 'image/jpeg', expected: false },
    { case: 'an SVG by its type', parts: ['<svg/>'], type: 'image/svg+xml', expected: false },
    {
      case: 'an SVG renamed .jpg',
      parts: ['\uFEFF\n  <svg xmlns="http://www.w3.org/2000/svg"/>'],
      type: 'image/jpeg',
      expected: false,
    },
    { case: 'an XML document', parts: ['<?xml version="1.0"?><a/>'], type: '', expected: false },
    { case: 'PNG bytes', parts: [PNG_HEAD], type: 'image/png', expected: true },
  ])('$case → $expected', async ({ parts, type, expected }) => {
    expect(await ImageDecoder.canDecode(new Blob(parts, { type }))).toBe(expected);
  });

  it('answers false, never throws, when its decoder fails', async () => {
    ImageDecoder.setImpl({ canDecode: () => Promise.reject(new Error('decoder crashed')) });
    try {
      expect(await ImageDecoder.canDecode(new Blob([PNG_HEAD]))).toBe(false);
    } finally {
      // The implementation is module state, so it is restored even when the expectation fails.
      ImageDecoder.resetImpl();
    }
  });
});
