/*
 * Pins readerLength to counting characters as a reader sees them, whether or not Intl.Segmenter
 * exists.
 */
import { readerLength } from '@/data/search';

describe.each([
  ['with the engine’s segmenter', false],
  ['without one, as on engines that lack it', true],
])('readerLength %s', (_, withoutSegmenter) => {
  // Kept before any deletion, so that afterEach can put the same constructor back for later tests.
  const segmenter = Intl.Segmenter;
  beforeEach(() => {
    if (withoutSegmenter) delete (Intl as { Segmenter?: unknown }).Segmenter;
  });
  afterEach(() => {
    Object.assign(Intl, { Segmenter: segmenter });
  });

  it.each([
    ['', 0],
    ['а', 1],
    ['аб', 2],
    ['😀', 1],
    ['😀😀', 2],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['🇷🇺', 1],
    ['🇷🇺🇫🇷', 2],
    ['❤️', 1],
    ['е\u0301', 1],
    ['😀а', 2],
  ])('%j counts %i', (text, length) => expect(readerLength(text)).toBe(length));
});
