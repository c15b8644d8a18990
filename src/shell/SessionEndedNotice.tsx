import { usePathname, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/data/session';
import { SIGN_IN_PATH } from '@/ui/controls';
import { SESSION_ENDED_TEXT } from '@/ui/failures';
import { Button } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type } from '@/ui/theme';

import { shellTexts } from './texts';

// Clear of the tab bar, so that neither hides the other.
const ABOVE_TABS = 64;
// Where the reader is already signing in again, the notice would only cover the form.
const SIGN_IN_PATHS = new Set([SIGN_IN_PATH, '/register', '/auth']);

/**
 * Tells once, over whatever screen is shown, that the service has ended the sign-in. The live
 * region stays in place while empty: a region that appears together with its text is often not read.
 */
export function SessionEndedNotice() {
  const s = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { ended, dismissEnded } = useAuth();
  const pathname = usePathname();
  const shown = ended && !SIGN_IN_PATHS.has(pathname);

  const signIn = () => {
    dismissEnded();
    router.push(SIGN_IN_PATH);
  };

  return (
    <View
      pointerEvents="box-none"
      style={[s.place, { bottom: insets.bottom + ABOVE_TABS }]}
      // Polite, without the status role, which each screen keeps for its own short notes.
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {shown ? (
        <View style={s.notice}>
          <Text style={s.text}>{SESSION_ENDED_TEXT}</Text>
          <View style={s.actions}>
            <Button label={shellTexts.signIn} icon="log-in-outline" onPress={signIn} style={s.action} />
            <Button label={shellTexts.close} variant="outline" onPress={dismissEnded} style={s.action} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    place: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
    notice: {
      width: '100%',
      maxWidth: 520,
      gap: space.md,
      padding: space.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    text: { fontFamily: fonts.medium, ...type.body, color: c.ink },
    actions: { flexDirection: 'row', gap: space.md },
    action: { flex: 1 },
  }),
);
