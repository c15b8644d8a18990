/*
 * Draws the registration form and hands each attempt to the submit cycle of useSignInSubmit. The
 * button and the keyboard's submit key share one path: the local length check first, then
 * register, then that hook leaves the screen or words the failure. An error is tied to one place
 * at a time, the password field when the length check failed, otherwise the form as a whole.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAuth } from '@/data/session';
import { Field, FormError, useErrorLine } from '@/ui/fields';
import { SIGN_IN_PATH } from '@/ui/controls';
import { Button } from '@/ui/kit';

import { EmailField, SignInFrame, useSignInSubmit } from './SignInFrame';
import { NAME_MAX, PASSWORD_MIN } from './signInTexts';
import { accountTexts } from './texts';

export function RegisterScreen() {
  const { register } = useAuth();
  const router = useRouter();
  const { error, busy, submit: run } = useSignInSubmit('register');
  // While a new attempt runs the old error is no longer said, nor marks the fields.
  const line = useErrorLine(busy ? '' : error);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);
  // Only the local check is about one field; what the service refuses concerns the form.
  const [shortPassword, setShortPassword] = useState(false);

  const submit = () =>
    run(
      () => register(email.trim(), password, name.trim()),
      // Counted as typed: blanks around the password are part of it.
      () => {
        const short = password.length < PASSWORD_MIN;
        // Written on both outcomes: a password that is now long enough clears the mark, so a
        // refusal from the service is not shown at the password field.
        setShortPassword(short);
        // Null lets the cycle go on to the request; a text ends it before anything is sent.
        if (!short) return null;
        passwordRef.current?.focus();
        return accountTexts.signIn.shortPassword;
      },
    );
  // The flag keeps its value until the next check, so the line's text must be there too. While
  // this is set, the frame gets no error id.
  const passwordError = shortPassword && line.text ? line : undefined;

  // The name may stay empty.
  const ready = email.trim() !== '' && password !== '';

  return (
    <SignInFrame title={accountTexts.signIn.registerTitle} error={line.text && !passwordError ? line.id : undefined}>
      <Field
        label={accountTexts.signIn.name}
        value={name}
        onSubmitEditing={() => void submit()}
        onChangeText={setName}
        maxLength={NAME_MAX}
        autoComplete="name"
        textContentType="name"
      />
      <EmailField value={email} onChangeText={setEmail} onSubmitEditing={() => void submit()} />
      <Field
        label={accountTexts.signIn.password}
        ref={passwordRef}
        error={passwordError}
        onSubmitEditing={() => void submit()}
        hint={accountTexts.signIn.passwordHint}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <FormError text={error} id={line.id} pending={busy} />
      <Button label={accountTexts.signIn.createAccount} onPress={() => void submit()} busy={busy} disabled={!ready} />
      <Button label={accountTexts.signIn.haveAccount} variant="outline" onPress={() => router.replace(SIGN_IN_PATH)} />
    </SignInFrame>
  );
}
