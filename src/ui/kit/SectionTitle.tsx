import { StyleSheet, Text } from 'react-native';

import { fonts, makeStyles, type } from '@/ui/theme';

import { decorative } from './Tappable';

type Props = {
  title: string;
  count?: number | null;
  /** Inside a control named by the title: no heading of its own, and the count is the control's value. */
  inControl?: boolean;
};

/** A section's heading, one level under the screen's title. */
export function SectionTitle({ title, count, inControl = false }: Props) {
  const s = useStyles();
  const heading = inControl ? {} : { accessibilityRole: 'header' as const, 'aria-level': 2 };
  return (
    <Text {...heading} style={s.title}>
      {title}
      {count ? <Text style={s.count} {...(inControl ? decorative : null)}>{`  ${count}`}</Text> : null}
    </Text>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    title: { color: c.ink, fontFamily: fonts.serif, ...type.heading },
    count: { color: c.muted, fontFamily: fonts.regular, ...type.label },
  }),
);
