import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform } from 'react-native';

import type { IconName } from '@/ui/icons';

export type { IconName };

type Props = {
  name: IconName;
  size: number;
  color: string;
  /** Hidden from readers where the control around it is already named (see `decorative`). */
  'aria-hidden'?: true;
};

/**
 * The icon font's line (its ascent, descent and line gap) and its glyphs' advance, in ems. Until the
 * font arrives, the browser draws a glyph of another face; a box of the font's own size keeps what
 * stands around the icon in place when it comes.
 */
export const ICON_BOX = { line: 1.08984375, advance: 1 } as const;

/** A glyph of the icon font, by a name from the app's own icon list (the web build ships only those). */
export function Icon(props: Props) {
  const box =
    Platform.OS === 'web'
      ? { width: props.size * ICON_BOX.advance, lineHeight: props.size * ICON_BOX.line, overflow: 'hidden' as const }
      : undefined;
  return <Ionicons {...props} style={box} />;
}
