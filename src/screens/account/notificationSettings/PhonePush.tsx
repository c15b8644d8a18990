import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { disablePush, enablePush, isPushOff, pushSupported, pushToken, sendTestPush } from '@/data/push';
import { failureText } from '@/ui/failures';
import { FormError } from '@/ui/fields';
import { Button, Toggle } from '@/ui/kit';
import { space } from '@/ui/theme';

import { useHintStyles } from './hint';
import { accountTexts } from '../texts';

/** System push on this device: registered or withdrawn here, not through the settings record. */
export function PhonePush({ available }: { available: boolean }) {
  const s = useHintStyles();
  if (!available) return <Text style={s.hint}>{accountTexts.notificationSettings.pushUnavailable}</Text>;
  // A browser has no device push to register; a switch there could only fail.
  if (!pushSupported) {
    return <Text style={s.hint}>{accountTexts.notificationSettings.pushOnAndroid}</Text>;
  }
  return <PhonePushSwitch />;
}

function PhonePushSwitch() {
  const s = useHintStyles();
  // Undefined until the store has answered; drawn as off meanwhile.
  const [on, setOn] = useState<boolean | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState('');
  const [error, setError] = useState('');
  // Test pushes on their way; the button itself has no busy state, each tap sends one.
  const [testing, setTesting] = useState(0);
  const running = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    Promise.all([isPushOff(), pushToken()]).then(
      ([off, token]) => {
        if (alive.current) setOn((now) => now ?? (!off && Boolean(token)));
      },
      () => {
        if (alive.current) setOn((now) => now ?? false);
      },
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const change = async (wanted: boolean) => {
    // A second flip before the first has finished would race it.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The last error keeps its room until this attempt's outcome (see FormError's `pending`).
    setNote('');
    try {
      if (wanted) {
        const registered = await enablePush();
        if (alive.current) setError(registered ? '' : accountTexts.notificationSettings.pushRefused);
        if (alive.current) setOn(registered);
      } else {
        await disablePush(true);
        if (alive.current) setError('');
        if (alive.current) setOn(false);
      }
    } catch (failure) {
      if (alive.current) setError(failureText('phonePush', failure));
    } finally {
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const test = async () => {
    setTesting((count) => count + 1);
    try {
      await sendTestPush(await pushToken());
      if (alive.current) setError('');
      if (alive.current) setNote(accountTexts.notificationSettings.testSent);
    } catch (failure) {
      if (alive.current) setError(failureText('testPush', failure));
    } finally {
      if (alive.current) setTesting((count) => count - 1);
    }
  };

  return (
    <View style={local.block}>
      <Toggle
        label={accountTexts.notificationSettings.push}
        hint={accountTexts.notificationSettings.pushHint}
        value={on === true}
        busy={busy}
        onChange={(wanted) => void change(wanted)}
      />
      {on ? (
        <Button label={accountTexts.notificationSettings.sendTest} variant="outline" onPress={() => void test()} />
      ) : null}
      {note ? <Text style={s.hint}>{note}</Text> : null}
      <FormError text={error} pending={busy || testing > 0} />
    </View>
  );
}

const local = StyleSheet.create({ block: { gap: space.sm } });
