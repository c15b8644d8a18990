import { StyleSheet, Text } from 'react-native';

import { fonts, makeStyles, type } from '@/ui/theme';

export function SectionTitle({ title, count }: { title: string; count?: number | null }) {
  const s = useStyles();
  return (
    <Text accessibilityRole="header" style={s.title}>
      {title}
      {count ? <Text style={s.count}>{`  ${count}`}</Text> : null}
    </Text>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    title: { color: c.ink, fontFamily: fonts.serif, ...type.heading },
    count: { color: c.muted, fontFamily: fonts.regular, ...type.label },
  }),
);
