import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconName } from '@/ui/icons';

export type { IconName };

type Props = {
  name: IconName;
  size: number;
  color: string;
  /** Hidden from readers where the control around it is already named (see `decorative`). */
  'aria-hidden'?: true;
};

/** A glyph of the icon font, by a name from the app's own icon list (the web build ships only those). */
export function Icon(props: Props) {
  return <Ionicons {...props} />;
}
