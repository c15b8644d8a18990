import { StyleSheet, Text } from 'react-native';

import { plural } from '@/ui/format';
import { Tappable, WordBreak } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type } from '@/ui/theme';

export type Forms = readonly [one: string, few: string, many: string];

type Props = {
  /** The total's query, from the data layer. */
  count: { data?: unknown; isError: boolean };
  forms: Forms;
  /** The page the tile leads to; without it the tile is disabled. */
  href?: string;
  action?: () => void;
};

/** One total of the catalogue; "—" while there is none, over the word for 0. */
export function Counter({ count, forms, href, action }: Props) {
  const s = useStyles();
  const total = !count.isError && typeof count.data === 'number' ? count.data : null;
  const word = plural(total ?? 0, ...forms);
  const number = total === null ? '—' : String(total);

  return (
    <Tappable
      role="link"
      href={href}
      label={`${number} ${word}`}
      onPress={action}
      disabled={!action}
      ripple
      style={s.tile}
    >
      <Text style={s.number} numberOfLines={1} adjustsFontSizeToFit>
        {number}
      </Text>
      <WordBreak />
      <Text style={s.word} numberOfLines={1}>
        {word}
      </Text>
    </Tappable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    tile: {
      flex: 1,
      alignItems: 'center',
      gap: space.hair,
      paddingVertical: space.cozy,
      paddingHorizontal: space.sm,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      // Keeps the Android ripple inside the rounded corners.
      overflow: 'hidden',
    },
    number: { ...type.display, fontFamily: fonts.serif, color: c.ink },
    word: { ...type.small, fontFamily: fonts.regular, color: c.muted },
  }),
);
