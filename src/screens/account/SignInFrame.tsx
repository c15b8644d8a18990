import { useId, useRef, useState, type ReactNode, type Ref } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useLeave } from '@/shell/leave';
import { failureText, type Attempt } from '@/ui/failures';
import { Field, type ErrorLine } from '@/ui/fields';
import { fonts, makeStyles, space, type } from '@/ui/theme';
import { accountTexts } from './texts';

/**
 * The scrolling column of a sign-in form; buttons take taps while the keyboard is open. The form is
 * named by its title and, while an error concerns no one field, described by it (`error`, the
 * error line's id).
 */
export function SignInFrame({ title, error, children }: { title: string; error?: string; children: ReactNode }) {
  const s = useStyles();
  const titleId = `qv-form-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    // Android already resizes the window for the keyboard; padding on top of that would double it.
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={s.screen}>
      <ScrollView contentContainerStyle={s.column} keyboardShouldPersistTaps="handled">
        <View role="form" aria-labelledby={titleId} aria-describedby={error} style={s.form}>
          <Text nativeID={titleId} style={s.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The e-mail entry both forms share: e-mail keyboard and autofill, typed exactly as it comes. */
export function EmailField({
  value,
  onChangeText,
  onSubmitEditing,
  error,
  ref,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  error?: ErrorLine;
  ref?: Ref<TextInput>;
}) {
  return (
    <Field
      label={accountTexts.signIn.email}
      ref={ref}
      error={error}
      onSubmitEditing={onSubmitEditing}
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
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
    },
    form: { gap: space.lg },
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
