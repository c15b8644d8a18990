import { StyleSheet, Text, View } from 'react-native';

import type { MediaOutlet } from '@/data/records';
import { openUrl } from '@/platform/openUrl';
import { Badge, Button, SectionTitle } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

import { subscribersLine } from './subscribers';

type Props = {
  outlet: MediaOutlet;
  /** The service's total of the outlet's appearances; 0 while unknown. */
  appearancesCount: number;
};

export function Header({ outlet, appearancesCount }: Props) {
  const s = useStyles();
  const platform = outlet.platform_type?.name;
  const subscribers = subscribersLine(outlet.subscriber_count);
  return (
    <View style={s.header}>
      {platform ? <Badge label={platform} /> : null}
      <Text accessibilityRole="header" style={s.name}>
        {outlet.name}
      </Text>
      {subscribers ? <Text style={s.subscribers}>{subscribers}</Text> : null}
      {outlet.description ? <Text style={s.description}>{outlet.description}</Text> : null}
      {outlet.url ? (
        <Button
          variant="outline"
          icon="open-outline"
          label="Открыть площадку"
          onPress={() => void openUrl(outlet.url)}
          style={s.button}
        />
      ) : null}
      <SectionTitle title="Выступления" count={appearancesCount} />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    header: { gap: 14 },
    name: { fontFamily: fonts.serif, ...type.hero, color: c.ink },
    subscribers: { fontFamily: fonts.medium, ...type.label, color: c.inkSoft },
    description: { fontFamily: fonts.regular, ...type.body, color: c.inkSoft },
    button: { alignSelf: 'flex-start' },
  }),
);
