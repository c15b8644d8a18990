/*
 * Signs a reader in by email and password, or hands over to an outside provider. The password path
 * runs through the shared submit hook, which supplies the error text and the busy flag drawn with
 * the fields. The provider path opens that provider's start address and leaves this form's error
 * and busy state untouched.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/data/session';
import { useAuthProviders } from '@/data/authProviders';
import { openAuthSession } from '@/platform/authSession';
import { Field, FormError, useErrorLine } from '@/ui/fields';
import { Button } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { EmailField, SignInFrame, useSignInSubmit } from './SignInFrame';
import { providerStartUrl } from './signInTexts';
import { accountTexts } from './texts';

export function LoginScreen() {
  const { login } = useAuth();
  const router = useRouter();
  const providers = useAuthProviders();
  const { scheme } = useTheme();
  const { error, busy, submit: run } = useSignInSubmit('signIn');
  // While a new attempt runs the old error is no longer said, nor marks the fields.
  const line = useErrorLine(busy ? '' : error);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The address is trimmed, but the password goes exactly as typed, because spaces can be part of
  // it.
  const submit = () => run(() => login(email.trim(), password));

  // An address of spaces alone counts as empty, matching the trim in `submit`; a password of
  // spaces counts as filled in.
  const ready = email.trim() !== '' && password !== '';
  // Anything but an array, such as a list that has not loaded, gives no provider buttons and
  // leaves the password form usable. An entry that is not an object, or has no start address,
  // becomes an empty array that `flatMap` drops: three entries with one unusable give two buttons.
  const outside = (Array.isArray(providers.data) ? providers.data : []).flatMap((provider) => {
    const start = provider && typeof provider === 'object' ? providerStartUrl(provider.login_url, scheme) : null;
    return start ? [{ id: String(provider.id), name: String(provider.name), start }] : [];
  });

  return (
    // Wrong address or password, or no connection: the error is the whole form's, not one field's.
    <SignInFrame title={accountTexts.signIn.loginTitle} error={line.text ? line.id : undefined}>
      <EmailField value={email} onChangeText={setEmail} onSubmitEditing={() => void submit()} />
      <Field
        label={accountTexts.signIn.password}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
      />
      <FormError text={error} id={line.id} pending={busy} />
      <Button label={accountTexts.signIn.signIn} onPress={() => void submit()} busy={busy} disabled={!ready} />
      {outside.map((provider) => (
        <Button
          key={provider.id}
          label={accountTexts.signIn.signInWith(provider.name)}
          variant="outline"
          // The outcome comes back through the /auth route, not through this call.
          onPress={() => void openAuthSession(provider.start)}
        />
      ))}
      <Button label={accountTexts.signIn.createAccount} variant="outline" onPress={() => router.replace('/register')} />
    </SignInFrame>
  );
}
