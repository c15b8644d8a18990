/*
 * Draws one source of a thesis as a card: the quote, its context, the title, a line of details and
 * up to two buttons. One button opens the source's own address through openUrl, the other pushes
 * the appearance's screen inside the app. Each button depends on its own field, and the row that
 * holds them goes when both fields are empty.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Source } from '@/data/records';
import { textOf } from '@/data/safe';
import { openUrl } from '@/platform/openUrl';
import { joinMeta } from '@/ui/cards/meta';
import { shortDate } from '@/ui/format';
import { Button, Card } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

import { catalogueTexts } from '../texts';

export function SourceCard({ source }: { source: Source }) {
  const s = useStyles();
  const router = useRouter();
  const quote = textOf(source.quote);
  const context = textOf(source.quote_context);
  const title = textOf(source.title);
  // Read once and used twice: as the last part of the details line and, when present, in the label
  // of the open button.
  const timestamp = textOf(source.timestamp);
  const url = textOf(source.url);
  // A slug, not an address: it completes the /appearances/ path, which the button takes both as
  // its href and as the route it pushes.
  const appearance = textOf(source.appearance_slug);
  const details = joinMeta([textOf(source.media_name), shortDate(source.publication_date), timestamp]);
  // The timestamp only names the moment; the address is opened as it came.
  const openLabel = timestamp ? catalogueTexts.thesis.openSourceAt(timestamp) : catalogueTexts.thesis.openSource;

  return (
    <Card>
      {quote ? <Text style={s.quote}>«{quote}»</Text> : null}
      {context ? <Text style={s.context}>{context}</Text> : null}
      {title ? <Text style={s.title}>{title}</Text> : null}
      <Text style={s.details}>{details}</Text>
      {url || appearance ? (
        <View style={s.buttons}>
          {url ? (
            <Button
              variant="outline"
              icon="open-outline"
              label={openLabel}
              onPress={() => void openUrl(url)}
              style={s.button}
            />
          ) : null}
          {appearance ? (
            <Button
              variant="outline"
              label={catalogueTexts.thesis.appearance}
              href={`/appearances/${appearance}`}
              onPress={() => router.push(`/appearances/${appearance}`)}
              style={s.button}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The buttons wrap, so a long label with a timestamp can move the second button to a new line
 * instead of squeezing it.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    quote: { fontFamily: fonts.serifItalic, ...type.lead, color: c.ink },
    context: { fontFamily: fonts.regular, ...type.label, color: c.muted },
    title: { fontFamily: fonts.medium, ...type.body, color: c.ink },
    details: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xxs },
    button: { minHeight: 40, paddingHorizontal: space.cozy, paddingVertical: space.sm },
  }),
);
