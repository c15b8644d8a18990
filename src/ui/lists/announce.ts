import { useEffect, useRef, useState } from 'react';

import { failureText } from '@/ui/failures';
import { uiTexts } from '@/ui/texts';

import type { PagedSource } from './source';

/** A load shorter than this passes unsaid; a longer one is said to be under way. */
export const LOADING_SAID_AFTER_MS = 1000;

export const LOADING_TEXT = uiTexts.lists.loading;

/** What a settled list amounts to: its total, its empty text, or the failure. */
export function listOutcome(list: PagedSource<unknown>, empty: string): string {
  if (list.isError && list.items.length === 0) return failureText('load');
  if (list.items.length === 0) return empty;
  return typeof list.count === 'number' ? uiTexts.lists.found(list.count) : '';
}

/**
 * The text of a list's one live region. It says nothing while a load is quick; a load that lasts
 * is said, then its outcome. A new question (`asked`: the settled search and filters, compared by
 * identity) is answered with its outcome once it is known, so the count never follows the text as
 * typed, only the search that was sent. Once something has been said, a later outcome that differs
 * (a failed list that came back) is said too, so the region never holds a stale word.
 */
export function useListAnnouncement(list: PagedSource<unknown>, empty: string, asked?: unknown): string {
  const [text, setText] = useState('');
  const busy = list.isPending || (list.isFetching && !list.isFetchingNextPage);
  const outcome = listOutcome(list, empty);
  const lastAsked = useRef(asked);
  const owed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (asked !== lastAsked.current) {
      lastAsked.current = asked;
      owed.current = true;
    }
    if (busy) {
      timer.current ??= setTimeout(() => {
        owed.current = true;
        setText(LOADING_TEXT);
      }, LOADING_SAID_AFTER_MS);
      return;
    }
    clearTimeout(timer.current);
    timer.current = undefined;
    // What was said last no longer holds (a failed list came back): say what holds now.
    if (owed.current || (text !== '' && text !== outcome)) {
      owed.current = false;
      setText(outcome);
    }
  }, [busy, asked, outcome, text]);

  useEffect(() => () => clearTimeout(timer.current), []);
  return text;
}
