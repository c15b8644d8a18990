/*
 * Draws options as a wrapping row of pills that screen readers take as one radio group. Neither
 * component holds state: the caller tells each pill whether it is `active` and updates its own
 * value in `onPress`, so keeping a single pill active is up to the caller.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ChoiceGroup as Group, Tappable } from '@/ui/kit';
import { controlEdge, fonts, makeStyles, radius, space, type } from '@/ui/theme';

type Props = { label: string; active: boolean; onPress: () => void };

/** One option of a choice: a pill announced as a radio button. */
export function Choice({ label, active, onPress }: Props) {
  const s = useStyles();
  return (
    <Tappable role="radio" checked={active} label={label} onPress={onPress} style={[s.pill, active && s.pillActive]}>
      <Text style={[s.label, active && s.labelActive]}>{label}</Text>
    </Tappable>
  );
}

/** A wrapping row of choices, announced as one radio group. */
export function ChoiceGroup({
  label,
  errorId,
  ref,
  children,
}: {
  label: string;
  errorId?: string;
  ref?: Ref<{ focus: () => void }>;
  children: ReactNode;
}) {
  const s = useStyles();
  return (
    <Group role="radiogroup" label={label} errorId={errorId} ref={ref} style={s.group}>
      {children}
    </Group>
  );
}

/**
 * The active styles come second in the style arrays above, so their colours override the base ones
 * while size and spacing stay the same.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    group: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    pill: {
      minHeight: 40,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: controlEdge(c),
      backgroundColor: c.surface,
      paddingHorizontal: space.cozy,
    },
    pillActive: { borderColor: c.blue, backgroundColor: c.blueLight },
    label: { fontFamily: fonts.medium, ...type.label, color: c.muted },
    labelActive: { color: c.blue },
  }),
);
