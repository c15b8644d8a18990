/*
 * Walks one user from an unlinked Telegram channel to a linked one. The channel's three flags pick
 * one of four views, tested in order: not available, available but not linked, linked and active,
 * linked but stopped. Just the second has a button, which asks the service for a link, checks it
 * and hands it to the platform to open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestTelegramLink } from '@/data/notificationSettings';
import type { TelegramChannel } from '@/data/records';
import { textOf } from '@/data/safe';
import { isOpenableUrl, openUrl } from '@/platform/openUrl';
import { failureText } from '@/ui/failures';
import { FormError } from '@/ui/fields';
import { Button } from '@/ui/kit';
import { space } from '@/ui/theme';

import { useHintStyles } from './hint';
import { accountTexts } from '../texts';

/** Where the Telegram bot stands for this user, and the way to link it. */
export function Telegram({ channel }: { channel: TelegramChannel | undefined }) {
  const s = useHintStyles();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // The settings are not reloaded: the linked state shows when they are next fetched.
  const connect = async () => {
    // The last error keeps its room until this attempt's outcome (see FormError's `pending`).
    setBusy(true);
    try {
      const { url } = await requestTelegramLink();
      // Throwing here sends an unusable address through the same catch as a failed request, so the
      // button is released and an error line appears.
      if (!isOpenableUrl(url)) throw new Error('no link to open');
      await openUrl(url);
      setError('');
    } catch (failure) {
      setError(failureText('telegramLink', failure));
    } finally {
      setBusy(false);
    }
  };

  // A channel that has not arrived counts as unavailable, and so does a flag that is absent:
  // nothing short of `true` passes.
  if (channel?.available !== true)
    return <Text style={s.hint}>{accountTexts.notificationSettings.telegramUnavailable}</Text>;
  if (channel.linked !== true) {
    return (
      <View style={local.block}>
        <Text style={s.hint}>{accountTexts.notificationSettings.telegramAbout}</Text>
        <Button
          label={accountTexts.notificationSettings.connectTelegram}
          variant="outline"
          icon="paper-plane-outline"
          busy={busy}
          onPress={connect}
        />
        <FormError text={error} pending={busy} />
      </View>
    );
  }
  // Reached just for a linked channel; when it is not active, the last return tells that messages
  // are stopped.
  if (channel.active === true) {
    const username = textOf(channel.username);
    return <Text style={s.hint}>{accountTexts.notificationSettings.telegramConnected(username)}</Text>;
  }
  return <Text style={s.hint}>{accountTexts.notificationSettings.telegramStopped}</Text>;
}

const local = StyleSheet.create({ block: { gap: space.sm } });
