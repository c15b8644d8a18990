import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/session';
import { firstParam } from '@/shell/params';
import { Button, Loading } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

/** Finishes an outside provider's sign-in with the one-time code the service sent back. */
export function AuthReturnScreen() {
  const s = useStyles();
  const router = useRouter();
  const { loginWithCode } = useAuth();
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
    if (code === '' || started.current) return;
    started.current = true;
    loginWithCode(code).then(
      () => {
        // Someone who has left this screen meanwhile is not pulled to the profile.
        if (shown.current) router.dismissTo('/profile');
      },
      () => setFailed(true),
    );
  }, [code, loginWithCode, router]);

  // Both states fill the screen the same way, so the result does not jump away from the spinner.
  return (
    <View style={s.screen}>
      {failed ? (
        <>
          <Text style={s.text}>Не удалось войти через внешний сервис. Попробуйте ещё раз.</Text>
          <Button label="К экрану входа" onPress={() => router.replace('/login')} />
        </>
      ) : (
        <Loading />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: c.bg },
    text: { fontFamily: fonts.regular, ...type.lead, color: c.ink, textAlign: 'center', maxWidth: 420 },
  }),
);
