/*
 * Draws a bell that links to the notifications page, or to the sign-in screen when nobody is
 * signed in. One `user` check decides both the target and the count, so a guest gets neither a
 * badge nor a number in the label. The same `count` then feeds the label and the badge, which
 * keeps the two in step.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/data/session';
import { useUnreadCount } from '@/data/notifications';
import { decorative, Icon, Tappable } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import { SIGN_IN_PATH } from './signIn';

export function Bell() {
  const s = useStyles();
  const c = useColors();
  const router = useRouter();
  const { user } = useAuth();
  const unread = useUnreadCount().data;
  // Zero stands for a guest and for a count that has not arrived; both give the plain label and no
  // badge.
  const count = user ? (unread ?? 0) : 0;
  const target = user ? '/notifications' : SIGN_IN_PATH;

  // The label names the full number while the badge is capped: 99 is drawn as 99, 100 as 99+.
  return (
    <Tappable
      label={count ? uiTexts.controls.notificationsUnread(count) : uiTexts.controls.notifications}
      role="link"
      href={target}
      hitSlop={10}
      onPress={() => router.push(target)}
      style={s.bell}
    >
      <Icon name="notifications-outline" size={24} color={c.onAccent} {...decorative} />
      {count ? (
        <View style={s.badge} {...decorative}>
          <Text style={s.badgeText}>{count > 99 ? '99+' : count}</Text>
        </View>
      ) : null}
    </Tappable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    // The badge is the bell's outer edge, so it keeps the screen's edge margin, as the title does.
    bell: { padding: space.xxs, marginRight: space.lg },
    badge: {
      position: 'absolute',
      top: -2,
      right: 0,
      minWidth: 18,
      height: 18,
      paddingHorizontal: space.xxs,
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.danger,
    },
    badgeText: { fontFamily: fonts.semibold, ...type.micro, color: c.onAccent },
  }),
);
