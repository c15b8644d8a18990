import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/data/session';
import { textOf } from '@/data/safe';
import { showAlert } from '@/platform/alert';
import { takeOutsideSignIn } from '@/platform/authSession';
import { useLeave } from '@/shell/leave';
import { firstParam } from '@/shell/params';
import { afterHydration } from '@/shell/afterHydration';
import { failureText } from '@/ui/failures';
import { SIGN_IN_PATH } from '@/ui/controls';
import { Button, Loading } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';
import { accountTexts } from './texts';

/** Finishes an outside provider's sign-in with the one-time code the service sent back. */
// The query of the address decides the first draw.
export const AuthReturnScreen = afterHydration(AuthReturn);

function AuthReturn() {
  const s = useStyles();
  const router = useRouter();
  const { user, loading, loginWithCode } = useAuth();
  // "Отмена": back to where the reader was, or the profile when the link opened the app.
  const leave = useLeave('/profile');
  const code = firstParam(useLocalSearchParams<{ code?: string | string[] }>().code);

  const [failed, setFailed] = useState(code === '');
  // A code works once: however often this screen draws or its effects rerun, it is sent once.
  const started = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Whether someone is signed in is known only once the stored sign-in is restored.
    if (code === '' || started.current || loading) return;
    started.current = true;
    // A code that this app did not ask for may be someone else's link: it must not switch accounts
    // (or sign in at all) unasked. Only the verifier of this app's own start can redeem a code.
    const { ours, verifier } = takeOutsideSignIn();
    const exchange = () =>
      loginWithCode(code, verifier).then(
        () => {
          // Someone who has left this screen meanwhile is not pulled to the profile.
          if (shown.current) router.dismissTo('/profile');
        },
        () => setFailed(true),
      );
    // The answer to this app's own start goes on unasked: the reader chose it just now, and the
    // same account coming back changes nothing that is shown.
    if (ours) {
      void exchange();
      return;
    }
    showAlert(
      accountTexts.signIn.outsideQuestion,
      confirmText(user ? textOf(user.display_name) || textOf(user.email) : null),
      [
        { text: accountTexts.signIn.cancel, style: 'cancel', onPress: leave },
        { text: accountTexts.signIn.signIn, onPress: () => void exchange() },
      ],
    );
  }, [code, loading, user, loginWithCode, router, leave]);

  // Both states fill the screen the same way, so the result does not jump away from the spinner.
  return (
    <View style={s.screen}>
      {failed ? (
        <>
          <Text style={s.text}>{failureText('outsideSignIn')}</Text>
          <Button label={accountTexts.signIn.toSignIn} onPress={() => router.replace(SIGN_IN_PATH)} />
        </>
      ) : (
        <Loading />
      )}
    </View>
  );
}

/** What the confirmation of an unasked code says will happen. */
export function confirmText(signedInAs: string | null): string {
  return signedInAs !== null ? accountTexts.signIn.outsideAsOther(signedInAs) : accountTexts.signIn.outsideUnasked;
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.lg,
      padding: space.xxl,
      backgroundColor: c.bg,
    },
    text: { fontFamily: fonts.regular, ...type.lead, color: c.ink, textAlign: 'center', maxWidth: 420 },
  }),
);
