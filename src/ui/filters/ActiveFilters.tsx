import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decorative, Icon, Tappable } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import type { FilterGroup, FilterValues } from './filters';

type Props = {
  groups: FilterGroup[];
  values: FilterValues;
  onChange: (values: FilterValues) => void;
  /** What the list found ("Найдено: 12"), shown beside the chips; empty for nothing. */
  found: string;
};

type Chosen = { key: string; title: string; label: string };

/** The chosen option of each group that has one, in the groups' order. */
export function chosenFilters(groups: FilterGroup[], values: FilterValues): Chosen[] {
  return groups.flatMap((group) => {
    const value = values[group.key];
    if (!value) return [];
    // A choice whose reference list is not at hand still shows, by what was chosen.
    const label = group.options.find((option) => option.value === value)?.label ?? value;
    return [{ key: group.key, title: group.title, label }];
  });
}

/**
 * The list's chosen filters above it, each taken off by one tap, all of them at once when there
 * are several, and what the list found, so that nobody has to open the sheet to see or undo them.
 */
export function ActiveFilters({ groups, values, onChange, found }: Props) {
  const s = useStyles();
  const c = useColors();
  const chosen = chosenFilters(groups, values);
  const chips = useRef<(View | null)[]>([]);
  // A chip taken off from the keyboard would leave the focus nowhere: it goes to the chip that
  // now stands in its place, or the one before it.
  const refocus = useRef<number | null>(null);
  useEffect(() => {
    if (refocus.current === null) return;
    const at = Math.min(refocus.current, chosen.length - 1);
    refocus.current = null;
    chips.current[at]?.focus?.();
  });

  if (chosen.length === 0 && !found) return null;
  const remove = (index: number) => {
    onChange({ ...values, [chosen[index].key]: '' });
    refocus.current = index;
  };
  return (
    <View style={s.row}>
      {found ? <Text style={s.found}>{found}</Text> : null}
      {chosen.map((filter, index) => (
        <Tappable
          key={filter.key}
          ref={(node) => {
            chips.current[index] = node;
          }}
          label={uiTexts.filters.remove(filter.title, filter.label)}
          onPress={() => remove(index)}
          style={s.chip}
        >
          <Text style={s.chipText} numberOfLines={1} {...decorative}>
            {filter.label}
          </Text>
          <Icon name="close" size={14} color={c.onAccent} {...decorative} />
        </Tappable>
      ))}
      {chosen.length >= 2 ? (
        <Tappable label={uiTexts.filters.resetAll} inline hitSlop={12} onPress={() => onChange({})} style={s.reset}>
          <Text style={s.resetText}>{uiTexts.filters.resetAll}</Text>
        </Tappable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.lg,
      paddingTop: space.md,
    },
    found: { fontFamily: fonts.medium, ...type.label, color: c.inkSoft, marginRight: space.xxs },
    chip: {
      maxWidth: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xxs,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: c.accent,
      backgroundColor: c.accent,
      paddingLeft: space.cozy,
      paddingRight: space.snug,
    },
    chipText: { flexShrink: 1, fontFamily: fonts.medium, ...type.label, color: c.onAccent },
    reset: { alignSelf: 'center', paddingHorizontal: space.xxs },
    resetText: { fontFamily: fonts.medium, ...type.label, color: c.blue },
  }),
);
