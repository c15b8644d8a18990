import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Source } from '@/data/records';
import { openUrl } from '@/platform/openUrl';
import { joinMeta } from '@/ui/cards/meta';
import { shortDate } from '@/ui/format';
import { Button, Card } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

export function SourceCard({ source }: { source: Source }) {
  const s = useStyles();
  const router = useRouter();
  const details = joinMeta([source.media_name, shortDate(source.publication_date), source.timestamp]);
  // The timestamp only names the moment; the address is opened as it came.
  const openLabel = source.timestamp ? `Открыть с ${source.timestamp}` : 'Открыть источник';

  return (
    <Card>
      {source.quote ? <Text style={s.quote}>«{source.quote}»</Text> : null}
      {source.quote_context ? <Text style={s.context}>{source.quote_context}</Text> : null}
      {source.title ? <Text style={s.title}>{source.title}</Text> : null}
      <Text style={s.details}>{details}</Text>
      {source.url || source.appearance_slug ? (
        <View style={s.buttons}>
          {source.url ? (
            <Button
              variant="outline"
              icon="open-outline"
              label={openLabel}
              onPress={() => void openUrl(source.url)}
              style={s.button}
            />
          ) : null}
          {source.appearance_slug ? (
            <Button
              variant="outline"
              label="Выступление"
              onPress={() => router.push(`/appearances/${source.appearance_slug}`)}
              style={s.button}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    quote: { fontFamily: fonts.serifItalic, ...type.lead, color: c.ink },
    context: { fontFamily: fonts.regular, ...type.label, color: c.muted },
    title: { fontFamily: fonts.medium, ...type.body, color: c.ink },
    details: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
    button: { minHeight: 40, paddingHorizontal: 14, paddingVertical: 8 },
  }),
);
