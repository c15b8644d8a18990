import { useQuery } from '@tanstack/react-query';

import { searchKey } from '@/data/keys';
import type { Appearance, Page, Persona, Thesis } from '@/data/records';
import { getPage } from '@/data/safe';

/** Shortest search text, after trimming, that is sent: in characters as read, so one emoji is one. */
export const MIN_SEARCH = 2;

// What joins the character before it: combining marks, variation selectors, skin tones, emoji tags.
const JOINS_PREVIOUS = /^[\p{M}\u{FE00}-\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const ZWJ = '\u200D';
const isRegionalIndicator = (point: string) => /^[\u{1F1E6}-\u{1F1FF}]$/u.test(point);

/**
 * The length of a text in characters as a reader sees them: an emoji (even one made of several,
 * a family or a flag) or a letter with its accent counts once, not once per UTF-16 unit.
 */
export function readerLength(text: string): number {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)).length;
  // Where the engine has no segmenter: the usual joining rules, enough for search texts.
  let count = 0;
  let joinNext = false;
  let openFlag = false;
  for (const point of text) {
    if (point === ZWJ) {
      joinNext = count > 0;
      continue;
    }
    if (joinNext || (count > 0 && JOINS_PREVIOUS.test(point))) {
      joinNext = false;
      continue;
    }
    if (isRegionalIndicator(point)) {
      if (openFlag) {
        openFlag = false;
        continue;
      }
      openFlag = true;
    } else openFlag = false;
    count += 1;
  }
  return count;
}

export const searchable = (text: string) => readerLength(text) >= MIN_SEARCH;
export const HITS = 5;

export type SearchEndpoint = 'theses' | 'personas' | 'appearances';

export { searchKey } from '@/data/keys';

/** The first few hits of one kind and the total found; nothing is asked below the shortest text. */
export function useGroup<T>(endpoint: SearchEndpoint, text: string) {
  return useQuery({
    queryKey: searchKey(endpoint, text),
    queryFn: (): Promise<Page<T>> => getPage<T>(endpoint, { search: text, page_size: HITS }),
    enabled: searchable(text),
  });
}

export const usePersonaHits = (text: string) => useGroup<Persona>('personas', text);
export const useThesisHits = (text: string) => useGroup<Thesis>('theses', text);
export const useAppearanceHits = (text: string) => useGroup<Appearance>('appearances', text);
