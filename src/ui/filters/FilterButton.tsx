/*
 * Draws the button that opens the filters and shows how many are chosen. The count decides its
 * name, its colours and whether a number stands beside the icon.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Icon, Tappable } from '@/ui/kit';
import { controlEdge, fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

type Props = { count: number; onPress: () => void };

/**
 * `memo` compares props shallowly, so a caller that makes a new `onPress` on each render gets no
 * saving from it.
 */
export const FilterButton = memo(function FilterButton({ count, onPress }: Props) {
  const s = useStyles();
  const c = useColors();
  // With 0 the button has its plain title and no number; with 3 it shows 3 and its name includes
  // the count.
  const active = count > 0;
  return (
    <Tappable
      label={active ? uiTexts.filters.chosen(count) : uiTexts.filters.title}
      onPress={onPress}
      style={[s.button, active && s.active]}
    >
      <Icon name="options-outline" size={20} color={active ? c.onAccent : c.ink} />
      {active ? <Text style={s.count}>{count}</Text> : null}
    </Tappable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    button: {
      minWidth: 46,
      minHeight: 46,
      paddingHorizontal: space.md,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.xs,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: controlEdge(c),
      backgroundColor: c.surface,
    },
    active: { backgroundColor: c.accent, borderColor: c.accent },
    count: { fontFamily: fonts.semibold, ...type.label, color: c.onAccent },
  }),
);
