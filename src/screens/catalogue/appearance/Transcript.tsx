import { useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTranscript } from '@/data/appearances';
import { textOf } from '@/data/safe';
import { findAll } from '@/ui/find';
import { Button, Card, decorative, ErrorState, Icon, LiveText, Loading, SearchField, Tappable } from '@/ui/kit';
import { fonts, makeStyles, space, type, useColors } from '@/ui/theme';

import { catalogueTexts } from '../texts';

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
        label={catalogueTexts.appearance.showTranscript}
        onPress={() => setRequested(true)}
        style={s.button}
      />
    );
  }
  if (transcript.data) return <FoundText text={textOf(transcript.data.full_text)} />;
  if (transcript.isError && !transcript.isFetching) {
    return <ErrorState onRetry={() => void transcript.refetch()} />;
  }
  return <Loading />;
}

/** The transcript with a find field: its matches marked, one of them current, stepped through in turn. */
function FoundText({ text }: { text: string }) {
  const s = useStyles();
  const c = useColors();
  const [query, setQuery] = useState('');
  // A long text is marked again in a background render, so typing stays quick.
  const wanted = useDeferredValue(query);
  const matches = useMemo(() => findAll(text, wanted), [text, wanted]);
  // The step belongs to the text it was taken in: a new search starts at its first match.
  const [step, setStep] = useState({ wanted: '', at: 0 });
  const at = step.wanted === wanted && step.at < matches.length ? step.at : 0;
  const go = (by: number) => {
    if (matches.length > 0) setStep({ wanted, at: (at + by + matches.length) % matches.length });
  };
  const searching = wanted.trim() !== '';
  const where = !searching
    ? ''
    : matches.length > 0
      ? catalogueTexts.appearance.matchOf(at + 1, matches.length)
      : catalogueTexts.appearance.noMatches;

  // The current match is brought into view; the web scrolls every box around it as needed.
  const current = useRef<Text>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !searching) return;
    (current.current as unknown as HTMLElement | null)?.scrollIntoView?.({ block: 'center' });
  }, [searching, at, matches]);

  const pieces: ReactNode[] = [];
  let from = 0;
  matches.forEach((match, index) => {
    if (match.start > from) pieces.push(text.slice(from, match.start));
    pieces.push(
      <Text key={match.start} ref={index === at ? current : undefined} style={index === at ? s.current : s.match}>
        {text.slice(match.start, match.end)}
      </Text>,
    );
    from = match.end;
  });
  if (from < text.length) pieces.push(text.slice(from));

  return (
    <View style={s.found}>
      <View style={[s.bar, STICKY]}>
        <SearchField
          value={query}
          onChange={setQuery}
          onSubmit={() => go(1)}
          placeholder={catalogueTexts.appearance.findInTranscript}
          style={s.field}
        />
        {searching ? (
          <>
            <Text style={s.where} {...decorative}>
              {where}
            </Text>
            {(['up', 'down'] as const).map((way) => (
              <Tappable
                key={way}
                label={way === 'up' ? catalogueTexts.appearance.previousMatch : catalogueTexts.appearance.nextMatch}
                disabled={matches.length === 0}
                dimWhenInactive
                onPress={() => go(way === 'up' ? -1 : 1)}
                style={s.step}
              >
                <Icon name={way === 'up' ? 'chevron-up' : 'chevron-down'} size={20} color={c.ink} {...decorative} />
              </Tappable>
            ))}
          </>
        ) : null}
        <LiveText text={where} />
      </View>
      <Card>
        <Text selectable style={s.text}>
          {pieces}
        </Text>
      </Card>
    </View>
  );
}

// On the web the find bar stays at the top of the screen while the text scrolls under it, so the
// steps stay in reach whichever match is in view; a phone's list has nothing of the kind.
const STICKY = Platform.OS === 'web' ? ({ position: 'sticky', top: 0, zIndex: 1 } as unknown as ViewStyle) : null;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    button: { alignSelf: 'flex-start' },
    found: { gap: space.sm },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xxs,
      paddingVertical: space.xxs,
      backgroundColor: c.bg,
    },
    field: { flex: 1 },
    where: { fontFamily: fonts.medium, ...type.small, color: c.inkSoft, marginHorizontal: space.xxs },
    step: { minWidth: 44, alignItems: 'center' },
    text: { fontFamily: fonts.regular, ...type.body, color: c.ink },
    match: { backgroundColor: c.highlight },
    current: { backgroundColor: c.accent, color: c.onAccent },
  }),
);
