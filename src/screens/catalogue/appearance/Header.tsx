import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Appearance, Participant } from '@/data/records';
import { openUrl } from '@/platform/openUrl';
import { Avatar, Badge, Button, SectionTitle, Tappable } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

import { detailsLine } from './details';
import { Transcript } from './Transcript';

type Props = {
  appearance: Appearance;
  /** The service's total of the appearance's positions; 0 while unknown. */
  positionsCount: number;
};

export function Header({ appearance, positionsCount }: Props) {
  const s = useStyles();
  const router = useRouter();
  const kind = appearance.appearance_type?.name;
  const outlet = appearance.media_outlet;
  const details = detailsLine(appearance);
  // A row needs its persona; anything else the service sends is skipped.
  const participants = (appearance.participants ?? []).filter((participant) => participant?.persona);

  return (
    <View style={s.header}>
      {kind ? <Badge label={kind} /> : null}
      <Text accessibilityRole="header" style={s.title}>
        {appearance.title}
      </Text>
      {outlet || details ? (
        <View>
          {outlet ? (
            <Tappable
              role="link"
              label={outlet.name}
              onPress={() => router.push(`/media-outlets/${outlet.slug}`)}
              style={s.outlet}
            >
              <Text style={s.outletName}>{outlet.name}</Text>
            </Tappable>
          ) : null}
          {details ? <Text style={s.details}>{details}</Text> : null}
        </View>
      ) : null}
      {participants.length > 0 ? (
        <View style={s.participants}>
          {participants.map((participant, index) => (
            <ParticipantRow
              key={`${participant.persona.id}-${index}`}
              participant={participant}
              onPress={() => router.push(`/personas/${participant.persona.slug}`)}
            />
          ))}
        </View>
      ) : null}
      {appearance.description ? <Text style={s.description}>{appearance.description}</Text> : null}
      {appearance.url ? (
        <Button
          icon="open-outline"
          label="Открыть оригинал"
          onPress={() => void openUrl(appearance.url)}
          style={s.button}
        />
      ) : null}
      {appearance.has_transcript ? <Transcript slug={appearance.slug} /> : null}
      {positionsCount > 0 ? <SectionTitle title="Позиции из выступления" count={positionsCount} /> : null}
    </View>
  );
}

function ParticipantRow({ participant, onPress }: { participant: Participant; onPress: () => void }) {
  const s = useStyles();
  const { persona, role } = participant;
  const roleName = role?.name ?? '';
  return (
    <Tappable
      role="link"
      label={roleName ? `${persona.full_name}, ${roleName}` : persona.full_name}
      onPress={onPress}
      style={s.participant}
    >
      <Avatar uri={persona.photo_thumbnail_url} name={persona.full_name} size={40} />
      <View style={s.participantText}>
        <Text style={s.participantName}>{persona.full_name}</Text>
        {roleName ? <Text style={s.muted}>{roleName}</Text> : null}
      </View>
    </Tappable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    header: { gap: 14 },
    title: { fontFamily: fonts.serif, ...type.hero, color: c.ink },
    outlet: { alignSelf: 'flex-start' },
    outletName: { fontFamily: fonts.semibold, ...type.lead, color: c.blue },
    details: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    participants: { gap: 4 },
    participant: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'flex-start' },
    participantText: { flexShrink: 1, gap: 2 },
    participantName: { fontFamily: fonts.semibold, ...type.body, color: c.ink },
    muted: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    description: { fontFamily: fonts.regular, ...type.body, color: c.inkSoft },
    button: { alignSelf: 'flex-start' },
  }),
);
