/*
 * Shows where and when the reader is notified, and saves each change on its own instead of a whole
 * form at the end. The outer component settles which state applies: guest, settings, error or
 * loading. The form exists only once there are settings; its controls draw their values from them
 * and send changes through one shared mutation, whose failure appears at the foot of the second
 * card.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotificationSettings, useUpdateNotificationSettings } from '@/data/notificationSettings';
import type { NotificationSettings } from '@/data/records';
import { numberOf, recordOf, textOf } from '@/data/safe';
import { useGuestGate } from '@/ui/controls';
import { failureText } from '@/ui/failures';
import { FormError } from '@/ui/fields';
import { Button, Card, ErrorState, Loading, Toggle } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

import { useHintStyles } from './notificationSettings/hint';
import { LimitChips } from './notificationSettings/LimitChips';
import { PhonePush } from './notificationSettings/PhonePush';
import { Telegram } from './notificationSettings/Telegram';
import { deviceZone } from './notificationSettings/time';
import { TimeField } from './notificationSettings/TimeField';
import { accountTexts } from './texts';

export function NotificationSettingsScreen() {
  // Both hooks run before the first return, for a guest too, because React needs the same hooks on
  // each draw.
  const guest = useGuestGate(accountTexts.notificationSettings.guest);
  const settings = useNotificationSettings();

  if (guest) return guest;
  // A failed refetch keeps the settings already shown.
  if (settings.data) return <SettingsForm settings={settings.data} />;
  // Reached only when there is no data to show, so the full-screen error with its retry never
  // replaces a form that is already open.
  if (settings.isError) return <ErrorState onRetry={() => void settings.refetch()} />;
  return <Loading />;
}

/**
 * Keeps no copy of the settings in state, so new ones from the parent are drawn as they come, with
 * nothing to bring in step.
 */
function SettingsForm({ settings }: { settings: NotificationSettings }) {
  const s = useStyles();
  const h = useHintStyles();
  // The toggle, the times, the limit and the time zone all save through this one mutation, which
  // is why a single error line serves them.
  const update = useUpdateNotificationSettings();
  // Read once for the screen's life.
  const [zone] = useState(deviceZone);

  // Only the changed field travels, so two quick changes never overwrite each other.
  const save = (changes: Partial<NotificationSettings>) => update.mutate(changes);
  // The shape is checked before anything is read from it. If this comes out null, the `?.` reads
  // below give undefined and phone push counts as unavailable.
  const channels = recordOf(settings.channels);
  // Only a real `true` turns quiet hours on. A missing value, or a string such as 'true', shows
  // the toggle off and hides both time fields.
  const quietOn = settings.quiet_hours_enabled === true;
  // Compared below with the device's own zone. With Europe/Paris stored and Asia/Tokyo on the
  // device, the switch button is offered; once Asia/Tokyo is the stored zone the two are equal and
  // the button goes. A device zone that comes out empty offers no button either.
  const timezone = textOf(settings.timezone);
  // A limit of the wrong type chooses no chip, like a missing one.
  const limit = settings.max_per_day === null ? null : numberOf(settings.max_per_day);

  return (
    <ScrollView style={s.screen} contentContainerStyle={s.column} keyboardShouldPersistTaps="handled">
      <Card>
        <Text style={s.heading} accessibilityRole="header" aria-level={2}>
          {accountTexts.notificationSettings.where}
        </Text>
        <View style={s.texts}>
          <Text style={s.label}>{accountTexts.notificationSettings.feed}</Text>
          <Text style={h.hint}>{accountTexts.notificationSettings.feedHint}</Text>
        </View>
        <Telegram channel={recordOf(channels?.telegram) ?? undefined} />
        <PhonePush available={recordOf(channels?.app_push)?.available === true} />
      </Card>

      <Card>
        <Text style={s.heading} accessibilityRole="header" aria-level={2}>
          {accountTexts.notificationSettings.when}
        </Text>
        <Toggle
          label={accountTexts.notificationSettings.quiet}
          hint={accountTexts.notificationSettings.quietHint}
          value={quietOn}
          onChange={(value) => save({ quiet_hours_enabled: value })}
        />
        {quietOn ? (
          <View style={s.times}>
            <TimeField
              label={accountTexts.notificationSettings.from}
              value={textOf(settings.quiet_start)}
              onSave={(time) => save({ quiet_start: time })}
            />
            <TimeField
              label={accountTexts.notificationSettings.to}
              value={textOf(settings.quiet_end)}
              onSave={(time) => save({ quiet_end: time })}
            />
          </View>
        ) : null}
        <View style={s.texts}>
          <Text style={s.label}>{accountTexts.notificationSettings.limit}</Text>
          <Text style={h.hint}>{accountTexts.notificationSettings.limitHint}</Text>
        </View>
        <LimitChips
          label={accountTexts.notificationSettings.limit}
          value={limit}
          onChoose={(value) => save({ max_per_day: value })}
        />
        <Text style={h.hint}>{accountTexts.notificationSettings.zone(timezone)}</Text>
        {zone && zone !== timezone ? (
          <Button
            label={accountTexts.notificationSettings.switchZone(zone)}
            variant="outline"
            onPress={() => save({ timezone: zone })}
          />
        ) : null}
        <FormError text={update.isError ? failureText('saveSettings', update.error) : ''} />
      </Card>

      <Text style={h.hint}>{accountTexts.notificationSettings.scope}</Text>
    </ScrollView>
  );
}

/**
 * The two time fields share a row and wrap onto separate lines when the card is too narrow for
 * both.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    column: { padding: space.lg, gap: space.lg },
    heading: { fontFamily: fonts.serif, ...type.section, color: c.ink },
    texts: { gap: space.hair },
    label: { fontFamily: fonts.medium, ...type.body, color: c.ink },
    times: { flexDirection: 'row', gap: space.lg, flexWrap: 'wrap' },
  }),
);
