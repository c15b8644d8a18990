import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useAuth } from '@/data/session';
import { failureText } from '@/ui/failures';
import { Field, FormError, useErrorLine } from '@/ui/fields';
import { Button } from '@/ui/kit';
import { space } from '@/ui/theme';

import { NAME_MAX } from '../signInTexts';
import { accountTexts } from '../texts';

type Props = {
  /** The name the account has now; the empty text when it has none. */
  initial: string;
  /** The editor is done: saved or cancelled. */
  onDone: () => void;
};

export function NameEditor({ initial, onDone }: Props) {
  const { rename } = useAuth();
  const [name, setName] = useState(initial);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // While a new attempt runs the old error is no longer said, nor marks the fields.
  const line = useErrorLine(busy ? '' : error);
  const running = useRef(false);
  const field = useRef<TextInput>(null);

  const trimmed = name.trim();

  const save = async () => {
    if (running.current || trimmed === '') return;
    running.current = true;
    setBusy(true);
    try {
      await rename(trimmed);
      onDone();
    } catch (failure) {
      setError(failureText('rename', failure));
      // The error is the name's: back to it, to mend it.
      field.current?.focus();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.editor}>
      <Field
        label={accountTexts.profile.name}
        ref={field}
        error={line}
        value={name}
        onChangeText={setName}
        autoFocus
        maxLength={NAME_MAX}
        autoComplete="name"
        textContentType="name"
        returnKeyType="done"
        onSubmitEditing={() => void save()}
      />
      <FormError text={error} id={line.id} pending={busy} />
      <Button label={accountTexts.profile.save} onPress={() => void save()} busy={busy} disabled={trimmed === ''} />
      <Button label={accountTexts.profile.cancel} variant="outline" onPress={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({ editor: { gap: space.md } });
