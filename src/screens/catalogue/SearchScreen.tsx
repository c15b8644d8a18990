import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Page } from '@/data/records';
import { textOf } from '@/data/safe';
import { useDebounced } from '@/data/useDebounced';
import { TAB_PATHS } from '@/shell/routes';
import { AppearanceCard, PersonaRow, ThesisCard } from '@/ui/cards';
import { decorative, Empty, ErrorState, Icon, LiveText, Loading, SearchField, SectionTitle, Tappable } from '@/ui/kit';
import { fonts, makeStyles, space, type, useColors } from '@/ui/theme';

import { searchable, useAppearanceHits, usePersonaHits, useThesisHits } from '@/data/search';

import { catalogueTexts } from './texts';

type Answer<T> = { data?: Page<T>; isError: boolean };

// A failed group counts as nothing found.
const countOf = (answer: Answer<unknown>) => (answer.isError ? 0 : (answer.data?.count ?? 0));
const hitsOf = <T,>(answer: Answer<T>): T[] => (answer.isError ? [] : (answer.data?.results ?? []));
const keyOf = (hit: { id: unknown }, index: number) => textOf(hit.id) || `#${index}`;

export function SearchScreen() {
  const s = useStyles();
  const router = useRouter();
  const [query, setQuery] = useState('');
  const typed = query.trim();
  const text = useDebounced(typed);

  const personas = usePersonaHits(text);
  const theses = useThesisHits(text);
  const appearances = useAppearanceHits(text);
  const groups = [personas, theses, appearances];

  let body: ReactNode;
  // Said once the answers are in; "Ничего не найдено" is said by its own state box.
  let outcome = '';
  // A text cleared or cut short shows the invitation at once, without waiting for the debounce.
  if (!searchable(text) || !searchable(typed)) {
    body = <Empty text={catalogueTexts.search.tooShort} />;
  } else if (
    groups.some((group) => group.isPending) ||
    // A retry after all three failed shows the spinner, not the same error again.
    (groups.every((group) => group.isError) && groups.some((group) => group.isFetching))
  ) {
    body = <Loading />;
  } else if (groups.every((group) => group.isError)) {
    body = <ErrorState onRetry={() => groups.forEach((group) => void group.refetch())} />;
  } else if (groups.reduce((sum, group) => sum + countOf(group), 0) === 0) {
    body = <Empty text={catalogueTexts.search.nothing} />;
  } else {
    outcome = catalogueTexts.search.found(groups.reduce((sum, group) => sum + countOf(group), 0));
    // The whole list of a kind, with this text already searched; a tab is switched to, not pushed.
    const all = (path: '/personas' | '/theses' | '/appearances') => () => {
      const target = { pathname: path, params: { search: text } };
      if (TAB_PATHS.has(path)) router.navigate(target);
      else router.push(target);
    };
    body = (
      <>
        <Section title={catalogueTexts.search.personas} count={countOf(personas)} onAll={all('/personas')}>
          {hitsOf(personas).map((persona, index) => (
            <PersonaRow key={keyOf(persona, index)} persona={persona} />
          ))}
        </Section>
        <Section title={catalogueTexts.search.theses} count={countOf(theses)} onAll={all('/theses')}>
          {hitsOf(theses).map((thesis, index) => (
            <ThesisCard key={keyOf(thesis, index)} thesis={thesis} />
          ))}
        </Section>
        <Section title={catalogueTexts.search.appearances} count={countOf(appearances)} onAll={all('/appearances')}>
          {hitsOf(appearances).map((appearance, index) => (
            <AppearanceCard key={keyOf(appearance, index)} appearance={appearance} />
          ))}
        </Section>
      </>
    );
  }

  return (
    <View style={s.page}>
      <View style={s.bar}>
        <SearchField value={query} onChange={setQuery} placeholder={catalogueTexts.search.placeholder} />
        <LiveText text={outcome} />
      </View>
      <ScrollView
        style={s.area}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {body}
      </ScrollView>
    </View>
  );
}

type SectionProps = { title: string; count: number; onAll: () => void; children: ReactNode[] };

/** Left out when its answer has no rows; ends with the way on to the whole list. */
function Section({ title, count, onAll, children }: SectionProps) {
  const s = useStyles();
  const c = useColors();
  if (children.length === 0) return null;
  const more = count ? catalogueTexts.search.showAllOf(count) : catalogueTexts.search.showAll;
  return (
    <View style={s.section}>
      <SectionTitle title={title} count={count} />
      {children}
      {/* Three of these stand on the screen: the name says which list each opens. */}
      <Tappable role="link" label={`${more}: ${title.toLowerCase()}`} onPress={onAll} style={s.all}>
        <Text style={s.allText} {...decorative}>
          {more}
        </Text>
        <Icon name="chevron-forward" size={16} color={c.blue} {...decorative} />
      </Tappable>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
    bar: { paddingHorizontal: space.lg, paddingTop: space.md },
    area: { flex: 1 },
    content: { padding: space.lg, gap: space.xxl, flexGrow: 1 },
    section: { gap: space.md },
    all: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, alignSelf: 'flex-start' },
    allText: { fontFamily: fonts.semibold, ...type.label, color: c.blue },
  }),
);
