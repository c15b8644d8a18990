import { routeFor } from '@/core/routeFor';
import type { Notification, NotificationItem, StanceReport } from '@/data/records';
import { recordOf, recordsOf, textOf } from '@/data/safe';
import { counted } from '@/ui/format';
import { accountTexts } from '../texts';

/** The most stance replies a thesis entry shows for one group. */
export const MAX_REPLIES = 3;

/** A persona's stances on one thesis page, gathered from a notification's entries. */
export interface ThesisGroup {
  thesis: string;
  author: StanceReport['author'];
  stances: StanceReport[];
  /** The page with its speakers highlighted. */
  url: string;
}

/** The page an entry belongs to: its url cut before the first "?" or "#". */
export function pagePath(url: string): string {
  if (typeof url !== 'string') return '';
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The entry's stance report when it names its speaker; a report without one cannot be drawn or highlighted. */
export function stanceReport(entry: NotificationItem): StanceReport | null {
  const stance = recordOf(entry.stance);
  return stance && recordOf(stance.speaker) ? stance : null;
}

export function groupByThesis(entries: readonly NotificationItem[]): ThesisGroup[] {
  // A Map keeps the order in which the pages were first seen.
  const groups = new Map<string, ThesisGroup>();
  for (const entry of entries) {
    const stance = stanceReport(entry);
    if (!stance) continue;
    const path = pagePath(entry.url);
    const group = groups.get(path) ?? {
      thesis: textOf(stance.thesis),
      author: recordOf(stance.author),
      stances: [],
      url: '',
    };
    // The first report of a speaker wins.
    if (!group.stances.some((s) => textOf(s.speaker.slug) === textOf(stance.speaker.slug))) group.stances.push(stance);
    groups.set(path, group);
  }
  return Array.from(groups, ([path, group]) => ({
    ...group,
    // Slugs go in as they are: the thesis screen reads the list undecoded.
    url: `${path}?stance=${group.stances.map((s) => textOf(s.speaker.slug)).join(',')}`,
  }));
}

/** What a row draws and does, read off its notification. */
export interface RowFacts {
  entries: NotificationItem[];
  severalPages: boolean;
  groups: ThesisGroup[];
  singleThesis: boolean;
}

export function rowFacts(notification: Notification): RowFacts {
  const entries = recordsOf(notification.items);
  const severalPages = new Set(entries.map((e) => pagePath(e.url))).size > 1;
  const groups = groupByThesis(entries);
  return { entries, severalPages, groups, singleThesis: !severalPages && groups.length > 0 };
}

/** What a tap on the row's head does: unfold, or open one address. */
export type HeadTap = { unfold: true } | { unfold: false; url: string };

export function headTap(notification: Notification, facts: RowFacts): HeadTap {
  if (facts.severalPages) return { unfold: true };
  if (facts.singleThesis) return { unfold: false, url: facts.groups[0].url };
  const first = facts.entries[0];
  const own = textOf(notification.url);
  if (facts.entries.length === 1 || !routeFor(own)) {
    return { unfold: false, url: first ? textOf(first.url) : own };
  }
  return { unfold: false, url: own };
}

/** "Ещё 2 позиции" for the replies a group does not show. */
export function moreStancesText(left: number): string {
  return accountTexts.notifications.more(counted(left, ...accountTexts.notifications.positions));
}
