import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTranscript } from '@/data/appearances';
import { textOf } from '@/data/safe';
import { Button, Card, ErrorState, Loading } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

/** Asks for nothing until the reader taps; the choice dies with the screen. */
export function Transcript({ slug }: { slug: string }) {
  const s = useStyles();
  const [requested, setRequested] = useState(false);
  const transcript = useTranscript(slug, requested);

  if (!requested) {
    return (
      <Button
        variant="outline"
        icon="document-text-outline"
        label="Показать текст"
        onPress={() => setRequested(true)}
        style={s.button}
      />
    );
  }
  if (transcript.data) {
    return (
      <Card>
        <Text selectable style={s.text}>
          {textOf(transcript.data.full_text)}
        </Text>
      </Card>
    );
  }
  if (transcript.isError && !transcript.isFetching) {
    return <ErrorState onRetry={() => void transcript.refetch()} />;
  }
  return <Loading />;
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    button: { alignSelf: 'flex-start' },
    text: { fontFamily: fonts.regular, ...type.body, color: c.ink },
  }),
);
