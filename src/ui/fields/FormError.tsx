import { useId, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fonts, makeStyles, type } from '@/ui/theme';

/** A form's one error line and the id its fields point at while it concerns them. */
export type ErrorLine = { text: string; id: string };

export function useErrorLine(text: string | null | undefined): ErrorLine {
  const id = `qv-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return { text: text ?? '', id };
}

type Focusable = { focus?: () => void } | null;

/**
 * The entries a form sends the focus to after a failed submit: the one its error concerns, so a
 * keyboard user lands where the mending is. An error of the whole form leaves the focus in place.
 */
export function useFieldFocus<F extends string>() {
  const entries = useRef(new Map<F, Focusable>());
  return {
    ref: (name: F) => (entry: Focusable) => {
      entries.current.set(name, entry);
    },
    focus: (name: F) => entries.current.get(name)?.focus?.(),
  };
}

type Props = {
  text?: string | null;
  /** What the form's fields point at as their description. */
  id?: string;
  /**
   * A new attempt is under way: the last error is no longer said but keeps its room, so that the
   * controls under it do not move under a finger until the new outcome is known.
   */
  pending?: boolean;
};

export function FormError({ text, id, pending = false }: Props) {
  const s = useStyles();
  if (!text) return null;
  if (pending) {
    return (
      <Text style={[s.text, s.held]} aria-hidden importantForAccessibility="no-hide-descendants">
        {text}
      </Text>
    );
  }
  return (
    <Text style={s.text} accessibilityRole="alert" accessibilityLiveRegion="polite" nativeID={id}>
      {text}
    </Text>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    text: { fontFamily: fonts.regular, ...type.label, color: c.red },
    held: { opacity: 0 },
  }),
);
