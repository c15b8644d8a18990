/*
 * Shows three toggle pills for one thesis and sends a change when one is pressed. The pills are
 * drawn from the status query alone, with no on/off flag kept here, so a new state or a rollback
 * appears when that query's data changes. A press passes the sign-in gate and goes to `send`; a
 * refusal comes back through the mutation hook's callback into `failed`, from which the note and
 * its retry are built.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useInteractionStatus, useReactThesis, type Reaction, type ReactionInput } from '@/data/interactions';
import { failureText } from '@/ui/failures';
import type { IconName } from '@/ui/icons';
import { ChangeNote, decorative, Icon, Tappable } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import { useRequireAuth } from './signIn';

/**
 * The order here is the order on screen, and `reaction` is also the key into `state` below.
 */
const PILLS: { reaction: Reaction; label: string; off: IconName; on: IconName }[] = [
  { reaction: 'like', label: uiTexts.controls.agree, off: 'thumbs-up-outline', on: 'thumbs-up' },
  { reaction: 'dislike', label: uiTexts.controls.disagree, off: 'thumbs-down-outline', on: 'thumbs-down' },
  { reaction: 'favorite', label: uiTexts.controls.favourite, off: 'bookmark-outline', on: 'bookmark' },
];

export function ReactionBar({ thesisId }: { thesisId: number }) {
  const s = useStyles();
  const status = useInteractionStatus(thesisId).data;
  // The pill is back as it was; the line says that the change did not happen, and offers it again.
  const [failed, setFailed] = useState<{ error: unknown; input: ReactionInput } | null>(null);
  // The refused input is kept beside the error, so a retry repeats that very change.
  const react = useReactThesis(thesisId, (error, input) => setFailed({ error, input }));
  const requireAuth = useRequireAuth();
  // Used by a press and by a retry. Clearing first takes an old failure line down before the new
  // attempt has an outcome.
  const send = (input: ReactionInput) => {
    setFailed(null);
    react.mutate(input);
  };
  // Retry skips `toggle`, which would work out the change afresh from the current state.
  const note = failed && {
    text: failureText('react', failed.error),
    failed: true,
    action: { label: uiTexts.controls.retry, onPress: () => send(failed.input) },
  };

  // Before the status arrives each flag is off and the counts are undefined. A favourite has no
  // count at all, so its pill shows no number.
  const state: Record<Reaction, { on: boolean; count?: number }> = {
    like: { on: !!status?.is_liked, count: status?.like_count },
    dislike: { on: !!status?.is_disliked, count: status?.dislike_count },
    favorite: { on: !!status?.is_favorited },
  };

  const toggle = (reaction: Reaction) => {
    if (!requireAuth()) return;
    // `active` is the state before the press, not the wanted one: a pill that is on sends true,
    // and the change goes out as a DELETE; one that is off sends false and goes out as a POST.
    send({ reaction, active: state[reaction].on });
  };

  return (
    <View>
      <View style={s.bar}>
        {PILLS.map((pill) => (
          <Pill
            key={pill.reaction}
            label={pill.label}
            glyph={state[pill.reaction].on ? pill.on : pill.off}
            on={state[pill.reaction].on}
            count={state[pill.reaction].count}
            onPress={() => toggle(pill.reaction)}
          />
        ))}
      </View>
      <ChangeNote note={note} />
    </View>
  );
}

type PillProps = { label: string; glyph: IconName; on: boolean; count?: number; onPress: () => void };

/**
 * A count of 0 is treated like a missing one: no value is announced and the bare label is shown.
 */
function Pill({ label, glyph, on, count, onPress }: PillProps) {
  const s = useStyles();
  const c = useColors();
  const tint = on ? c.blue : c.muted;
  return (
    <Tappable
      role="toggle"
      label={label}
      value={count ? String(count) : undefined}
      pressed={on}
      onPress={onPress}
      style={[s.pill, on && s.pillOn]}
    >
      <Icon name={glyph} size={20} color={tint} {...decorative} />
      <Text style={[s.text, { color: tint }]}>
        {label}
        {/* Heard as the pill's value, not as part of its name. */}
        {count ? <Text {...decorative}>{` ${count}`}</Text> : null}
      </Text>
    </Tappable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      minHeight: 40,
      paddingHorizontal: space.cozy,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    pillOn: { borderColor: c.blue, backgroundColor: c.blueLight },
    text: { fontFamily: fonts.medium, ...type.label },
  }),
);
