/*
 * Draws the top of a media outlet's page, from the platform badge and name down to the title of
 * the appearances list. Each record field is first read into a plain text, and an empty one leaves
 * its element out. The outlet and the total come in as props, while the share handler and its
 * notice come from one hook call.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MediaOutlet } from '@/data/records';
import { recordOf, textOf } from '@/data/safe';
import { openUrl } from '@/platform/openUrl';
import { ShareButton, useShare } from '@/ui/controls';
import { Badge, Button, Notice, SectionTitle } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

import { subscribersLine } from './subscribers';

import { catalogueTexts } from '../texts';

type Props = {
  outlet: MediaOutlet;
  /** The service's total of the outlet's appearances; 0 while unknown. */
  appearancesCount: number;
};

export function Header({ outlet, appearancesCount }: Props) {
  const s = useStyles();
  // The platform is a nested record that may be absent, hence the optional step; without a name
  // there is no badge.
  const platform = textOf(recordOf(outlet.platform_type)?.name);
  // A count of 12345 gives "12 345" and the matching plural; a missing count or 0 gives the empty
  // text, so no line is drawn.
  const subscribers = subscribersLine(outlet.subscriber_count);
  const description = textOf(outlet.description);
  const url = textOf(outlet.url);
  // Both results must come from the same call, so that the notice drawn below answers this page's
  // own share button.
  const { share, notice } = useShare(textOf(outlet.name), `/media-outlets/${textOf(outlet.slug)}`);
  return (
    <View style={s.header}>
      {platform ? <Badge label={platform} /> : null}
      <Text accessibilityRole="header" aria-level={1} style={s.name}>
        {textOf(outlet.name)}
      </Text>
      {subscribers ? <Text style={s.subscribers}>{subscribers}</Text> : null}
      {description ? <Text style={s.description}>{description}</Text> : null}
      <View style={s.actions}>
        {url ? (
          <Button
            variant="outline"
            icon="open-outline"
            label={catalogueTexts.mediaOutlet.open}
            onPress={() => void openUrl(url)}
          />
        ) : null}
        <ShareButton onPress={share} />
        <Notice text={notice} style={notice ? s.notice : null} />
      </View>
      <SectionTitle title={catalogueTexts.mediaOutlet.appearances} count={appearancesCount} />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    header: { gap: space.cozy },
    name: { fontFamily: fonts.serif, ...type.hero, color: c.ink },
    subscribers: { fontFamily: fonts.medium, ...type.label, color: c.inkSoft },
    description: { fontFamily: fonts.regular, ...type.body, color: c.inkSoft },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    notice: { flexBasis: '100%' },
  }),
);
