import { useRouter } from 'expo-router';
import { useState } from 'react';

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

  const submit = () =>
    run(
      () => register(email.trim(), password, name.trim()),
      // Counted as typed: blanks around the password are part of it.
      () => (password.length < PASSWORD_MIN ? accountTexts.signIn.shortPassword : null),
    );

  const ready = email.trim() !== '' && password !== '';

  return (
    <SignInFrame title={accountTexts.signIn.registerTitle}>
      <Field
        label={accountTexts.signIn.name}
        error={line}
        value={name}
        onChangeText={setName}
        maxLength={NAME_MAX}
        autoComplete="name"
        textContentType="name"
      />
      <EmailField value={email} onChangeText={setEmail} error={line} />
      <Field
        label={accountTexts.signIn.password}
        error={line}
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
