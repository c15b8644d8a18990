import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, Icon, Tappable, type IconName } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';

import { Divider } from './Divider';
import { accountTexts } from '../texts';

export type RowProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** The address of the app's screen it opens: the row is then a link. */
  href?: string;
  /** Opens a page outside the app: announced as a link, with the outward glyph. */
  external?: boolean;
  /** Shown unchanged, however large; nothing for none or 0. */
  badge?: number;
};

export function Row({ label, icon, onPress, href, external = false, badge }: RowProps) {
  const s = useStyles();
  const c = useColors();
  const counted = badge !== undefined && badge !== 0;
  return (
    <Tappable
      role={external || href ? 'link' : 'button'}
      href={href}
      label={counted ? accountTexts.profile.unread(label, badge) : label}
      onPress={onPress}
      ripple
      style={s.row}
    >
      <Icon name={icon} size={20} color={c.muted} />
      <Text style={s.label}>{label}</Text>
      {counted ? (
        <View style={s.badge}>
          <Text style={s.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <Icon name={external ? 'open-outline' : 'chevron-forward'} size={18} color={c.muted} />
    </Tappable>
  );
}

/** Rows in one card, a rule between each two. */
export function RowCard({ rows }: { rows: RowProps[] }) {
  return (
    <Card>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <Row {...row} />
        </Fragment>
      ))}
    </Card>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.snug },
    label: { flex: 1, fontFamily: fonts.medium, ...type.body, color: c.ink },
    badge: {
      minWidth: 22,
      height: 22,
      borderRadius: radius.pill,
      paddingHorizontal: space.xs,
      backgroundColor: c.danger,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontFamily: fonts.semibold, ...type.caption, color: c.onAccent },
  }),
);
