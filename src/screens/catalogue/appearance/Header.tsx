/*
 * Draws the top of an appearance's page, from its kind and title down to the heading over its
 * positions. Values from the service go through the readers of the data layer first, and optional
 * parts with nothing to show are left out together with their wrappers. Outlet and participant
 * links carry an address and also push the same path on the router. Sharing runs through a hook
 * that supplies both the button's handler and the notice shown beside it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Appearance, Participant } from '@/data/records';
import { recordOf, recordsOf, textOf } from '@/data/safe';
import { openUrl } from '@/platform/openUrl';
import { ShareButton, useShare } from '@/ui/controls';
import { Avatar, Badge, Button, Notice, SectionTitle, Tappable } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

import { detailsLine } from './details';
import { Transcript } from './Transcript';

import { catalogueTexts } from '../texts';

type Props = {
  appearance: Appearance;
  /** The service's total of the appearance's positions; 0 while unknown. */
  positionsCount: number;
};

export function Header({ appearance, positionsCount }: Props) {
  const s = useStyles();
  const router = useRouter();
  const kind = textOf(recordOf(appearance.appearance_type)?.name);
  // The outlet can be null, so its fields are read with optional chaining. The link needs both
  // texts, the name as its label and the slug for its path; with either one empty the outlet is
  // not shown.
  const outlet = recordOf(appearance.media_outlet);
  const outletName = textOf(outlet?.name);
  const outletSlug = textOf(outlet?.slug);
  // Shown even without an outlet: the block around the two is drawn when at least one of them has
  // something to show.
  const details = detailsLine(appearance);
  // A row needs its persona; anything else the service sends is skipped.
  const participants = recordsOf(appearance.participants).filter((participant) => recordOf(participant.persona));
  const description = textOf(appearance.description);
  const url = textOf(appearance.url);
  // Used for the shared path and for loading the transcript, which is offered only with a
  // non-empty slug and has_transcript exactly true.
  const slug = textOf(appearance.slug);
  // The path is relative to the site and starts with a slash: for the slug "itogi-nedeli" it is
  // "/appearances/itogi-nedeli", and the shared text has SITE_URL in front of it. As a hook, this
  // has to run on every render, before anything is returned.
  const { share, notice } = useShare(textOf(appearance.title), `/appearances/${slug}`);

  // Row keys join the persona's id with the index, so a persona listed twice still gets distinct
  // keys, such as "7-0" and "7-1".
  return (
    <View style={s.header}>
      {kind ? <Badge label={kind} /> : null}
      <Text accessibilityRole="header" aria-level={1} style={s.title}>
        {textOf(appearance.title)}
      </Text>
      {(outletName && outletSlug) || details ? (
        <View>
          {outletName && outletSlug ? (
            <Tappable
              role="link"
              href={`/media-outlets/${outletSlug}`}
              label={outletName}
              onPress={() => router.push(`/media-outlets/${outletSlug}`)}
              style={s.outlet}
            >
              <Text style={s.outletName}>{outletName}</Text>
            </Tappable>
          ) : null}
          {details ? <Text style={s.details}>{details}</Text> : null}
        </View>
      ) : null}
      {participants.length > 0 ? (
        <View style={s.participants}>
          {participants.map((participant, index) => (
            <ParticipantRow
              key={`${textOf(participant.persona.id)}-${index}`}
              participant={participant}
              href={`/personas/${textOf(participant.persona.slug)}`}
              onPress={() => router.push(`/personas/${textOf(participant.persona.slug)}`)}
            />
          ))}
        </View>
      ) : null}
      {description ? <Text style={s.description}>{description}</Text> : null}
      <View style={s.actions}>
        {url ? (
          <Button
            icon="open-outline"
            label={catalogueTexts.appearance.openOriginal}
            onPress={() => void openUrl(url)}
          />
        ) : null}
        <ShareButton onPress={share} />
        <Notice text={notice} style={notice ? s.notice : null} />
      </View>
      {appearance.has_transcript === true && slug ? <Transcript slug={slug} /> : null}
      {positionsCount > 0 ? <SectionTitle title={catalogueTexts.appearance.positions} count={positionsCount} /> : null}
    </View>
  );
}

/**
 * One participant as a single link: photo, name and, when there is one, the role. It does no
 * navigation of its own; the parent passes the address and the press handler, which must lead to
 * the same page.
 */
function ParticipantRow({
  participant,
  href,
  onPress,
}: {
  participant: Participant;
  href: string;
  onPress: () => void;
}) {
  const s = useStyles();
  // Read without a check because the parent has already dropped participants whose persona is not
  // a record. Rendering a row from an unfiltered list would break on the name below.
  const { persona } = participant;
  const name = textOf(persona.full_name);
  // The role is optional. With it the label reads "name, role"; without it the label is the name
  // alone, with no trailing comma.
  const roleName = textOf(recordOf(participant.role)?.name);
  return (
    <Tappable
      role="link"
      href={href}
      label={roleName ? `${name}, ${roleName}` : name}
      onPress={onPress}
      style={s.participant}
    >
      <Avatar uri={textOf(persona.photo_thumbnail_url)} name={name} size={40} />
      {/* One text, the role on its own line, so that the words read as the row's name does. */}
      <Text style={[s.participantText, s.participantName]}>
        {name}
        {roleName ? <Text style={s.muted}>{`\n${roleName}`}</Text> : null}
      </Text>
    </Tappable>
  );
}

/**
 * The actions wrap, and the notice's full basis puts it on a line of its own under the buttons.
 * That style is applied only while there is a notice, so an empty one does not claim a whole line.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    header: { gap: space.cozy },
    title: { fontFamily: fonts.serif, ...type.hero, color: c.ink },
    outlet: { alignSelf: 'flex-start' },
    outletName: { fontFamily: fonts.semibold, ...type.lead, color: c.blue },
    details: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    participants: { gap: space.xxs },
    participant: { flexDirection: 'row', alignItems: 'center', gap: space.md, alignSelf: 'flex-start' },
    participantText: { flexShrink: 1 },
    participantName: { fontFamily: fonts.semibold, ...type.body, color: c.ink },
    muted: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    description: { fontFamily: fonts.regular, ...type.body, color: c.inkSoft },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    notice: { flexBasis: '100%' },
  }),
);
