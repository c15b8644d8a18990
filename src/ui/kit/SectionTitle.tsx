import { StyleSheet, Text } from 'react-native';

import { fonts, makeStyles } from '@/ui/theme';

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
    title: { color: c.ink, fontFamily: fonts.serif, fontSize: 20 },
    count: { color: c.muted, fontFamily: fonts.regular, fontSize: 14 },
  }),
);
