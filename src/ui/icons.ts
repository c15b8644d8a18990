import type Ionicons from '@expo/vector-icons/Ionicons';

type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * Every icon the app draws, one line each. The web build ships an icon font cut to exactly these
 * glyphs, so an icon left out of this list would show as a blank box there; a test finds any
 * icon used in the source that is missing here.
 */
export const ICONS = [
  'bookmark',
  'bookmark-outline',
  'chatbox-ellipses',
  'chatbox-ellipses-outline',
  'chevron-down',
  'chevron-up',
  'close-circle',
  'cloud-offline-outline',
  'flag-outline',
  'home',
  'home-outline',
  'log-in-outline',
  'notifications',
  'notifications-outline',
  'open-outline',
  'options-outline',
  'people',
  'people-outline',
  'person-circle',
  'person-circle-outline',
  'save-outline',
  'search',
  'search-outline',
  'share-social-outline',
  'telescope-outline',
  'thumbs-down',
  'thumbs-down-outline',
  'thumbs-up',
  'thumbs-up-outline',
] as const satisfies readonly Glyph[];

/** The name of an icon the app ships. */
export type IconName = (typeof ICONS)[number];
