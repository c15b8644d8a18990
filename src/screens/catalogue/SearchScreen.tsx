import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Page, Appearance, Persona, Thesis } from '@/data/records';
import { textOf } from '@/data/safe';
import { useDebounced } from '@/data/useDebounced';
import { AppearanceCard, PersonaRow, ThesisCard } from '@/ui/cards';
import { Empty, ErrorState, LiveText, Loading, SearchField, SectionTitle } from '@/ui/kit';
import { makeStyles, space } from '@/ui/theme';

import { searchable, useGroup } from '@/data/search';

type Answer<T> = { data?: Page<T>; isError: boolean };

// A failed group counts as nothing found.
const countOf = (answer: Answer<unknown>) => (answer.isError ? 0 : (answer.data?.count ?? 0));
const hitsOf = <T,>(answer: Answer<T>): T[] => (answer.isError ? [] : (answer.data?.results ?? []));
const keyOf = (hit: { id: unknown }, index: number) => textOf(hit.id) || `#${index}`;

export function SearchScreen() {
  const s = useStyles();
  const [query, setQuery] = useState('');
  const typed = query.trim();
  const text = useDebounced(typed);

  const personas = useGroup<Persona>('personas', text);
  const theses = useGroup<Thesis>('theses', text);
  const appearances = useGroup<Appearance>('appearances', text);
  const groups = [personas, theses, appearances];

  let body: ReactNode;
  // Said once the answers are in; "Ничего не найдено" is said by its own state box.
  let outcome = '';
  // A text cleared or cut short shows the invitation at once, without waiting for the debounce.
  if (!searchable(text) || !searchable(typed)) {
    body = <Empty text="Введите хотя бы два знака" />;
  } else if (
    groups.some((group) => group.isPending) ||
    // A retry after all three failed shows the spinner, not the same error again.
    (groups.every((group) => group.isError) && groups.some((group) => group.isFetching))
  ) {
    body = <Loading />;
  } else if (groups.every((group) => group.isError)) {
    body = <ErrorState onRetry={() => groups.forEach((group) => void group.refetch())} />;
  } else if (groups.reduce((sum, group) => sum + countOf(group), 0) === 0) {
    body = <Empty text="Ничего не найдено" />;
  } else {
    outcome = `Найдено: ${groups.reduce((sum, group) => sum + countOf(group), 0)}`;
    body = (
      <>
        <Section title="Персоны" count={countOf(personas)}>
          {hitsOf(personas).map((persona, index) => (
            <PersonaRow key={keyOf(persona, index)} persona={persona} />
          ))}
        </Section>
        <Section title="Тезисы" count={countOf(theses)}>
          {hitsOf(theses).map((thesis, index) => (
            <ThesisCard key={keyOf(thesis, index)} thesis={thesis} />
          ))}
        </Section>
        <Section title="Выступления" count={countOf(appearances)}>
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
        <SearchField value={query} onChange={setQuery} placeholder="Тезисы, персоны, выступления" />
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

/** Left out when its answer has no rows. */
function Section({ title, count, children }: { title: string; count: number; children: ReactNode[] }) {
  const s = useStyles();
  if (children.length === 0) return null;
  return (
    <View style={s.section}>
      <SectionTitle title={title} count={count} />
      {children}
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
  }),
);
