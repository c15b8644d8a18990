import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { useLeave } from '@/shell/leave';
import { failureText, type Attempt } from '@/ui/failures';
import { Field, type ErrorLine } from '@/ui/fields';
import { fonts, makeStyles, space, type } from '@/ui/theme';
import { accountTexts } from './texts';

/** The scrolling column of a sign-in form; buttons take taps while the keyboard is open. */
export function SignInFrame({ title, children }: { title: string; children: ReactNode }) {
  const s = useStyles();
  return (
    // Android already resizes the window for the keyboard; padding on top of that would double it.
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={s.screen}>
      <ScrollView contentContainerStyle={s.column} keyboardShouldPersistTaps="handled">
        <Text style={s.title} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The e-mail entry both forms share: e-mail keyboard and autofill, typed exactly as it comes. */
export function EmailField({
  value,
  onChangeText,
  error,
}: {
  value: string;
  onChangeText: (text: string) => void;
  error?: ErrorLine;
}) {
  return (
    <Field
      label={accountTexts.signIn.email}
      error={error}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    column: {
      padding: space.xl,
      paddingBottom: space.huge,
      gap: space.lg,
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
    },
    title: { fontFamily: fonts.serif, ...type.display, color: c.ink, marginBottom: space.xxs },
  }),
);

/**
 * The submit cycle of a sign-in form: stops at a local check's message, runs the request while busy,
 * leaves on success and words the failure. The last error stays (unsaid, see FormError's `pending`)
 * until the new outcome, so the buttons do not jump under a second tap. The keyboard's submit key
 * bypasses the disabled button, so a submit while one is running is ignored.
 */
export function useSignInSubmit(attempt: Attempt) {
  // After a sign-in: back to the screen that opened the form, or the profile when there is none.
  const leave = useLeave('/profile');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = async (request: () => Promise<void>, localCheck?: () => string | null) => {
    if (running.current) return;
    const local = localCheck?.();
    if (local) {
      setError(local);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await request();
      setError('');
      leave();
    } catch (failure) {
      setError(failureText(attempt, failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { error, busy, submit };
}
