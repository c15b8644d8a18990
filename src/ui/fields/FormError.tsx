import { StyleSheet, Text } from 'react-native';

import { fonts, makeStyles, type } from '@/ui/theme';

type Props = {
  text?: string | null;
  /**
   * A new attempt is under way: the last error is no longer said but keeps its room, so that the
   * controls under it do not move under a finger until the new outcome is known.
   */
  pending?: boolean;
};

export function FormError({ text, pending = false }: Props) {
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
    <Text style={s.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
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
