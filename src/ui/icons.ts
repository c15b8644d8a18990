import type Ionicons from '@expo/vector-icons/Ionicons';

type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * Every icon the app draws, one line each. The web build ships an icon font cut to exactly these
 * glyphs, so an icon left out of this list would show as a blank box there; a test finds any
 * icon used in the source that is missing here.
 */
export const ICONS = [
  'arrow-back',
  'arrow-down',
  'book-outline',
  'bookmark',
  'bookmark-outline',
  'chatbox-ellipses',
  'chatbox-ellipses-outline',
  'chatbubble-outline',
  'checkmark',
  'checkmark-circle',
  'chevron-back',
  'chevron-down',
  'chevron-forward',
  'chevron-up',
  'close',
  'close-circle',
  'cloud-offline-outline',
  'create-outline',
  'document-text-outline',
  'flag-outline',
  'home',
  'home-outline',
  'log-in-outline',
  'log-out-outline',
  'moon-outline',
  'notifications',
  'notifications-outline',
  'open-outline',
  'options-outline',
  'paper-plane-outline',
  'people',
  'people-outline',
  'person-circle',
  'person-circle-outline',
  'phone-portrait-outline',
  'refresh',
  'save-outline',
  'search',
  'search-outline',
  'settings-outline',
  'share-social-outline',
  'sunny-outline',
  'telescope-outline',
  'thumbs-down',
  'thumbs-down-outline',
  'thumbs-up',
  'thumbs-up-outline',
] as const satisfies readonly Glyph[];

/** The name of an icon the app ships. */
export type IconName = (typeof ICONS)[number];
