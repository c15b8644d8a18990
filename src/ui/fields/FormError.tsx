import { StyleSheet, Text } from 'react-native';

import { fonts, makeStyles, type } from '@/ui/theme';

export function FormError({ text }: { text?: string | null }) {
  const s = useStyles();
  if (!text) return null;
  return (
    <Text style={s.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    text: { fontFamily: fonts.regular, ...type.label, color: c.red },
  }),
);
