import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { countKey, countQuery, usePersonasCount, usePositionsCount, useThesesCount } from '@/data/counts';
import type { PageQueries } from '@/data/pageData';
import { latestPositionsQuery, useLatestPositions } from '@/data/positions';
import type { Position, Thesis } from '@/data/records';
import { textOf } from '@/data/safe';
import { thesesQuery, useThesesList } from '@/data/theses';
import { PageHead } from '@/shell/PageHead';
import { PositionCard, ThesisCard } from '@/ui/cards';
import { Chip } from '@/ui/filters';
import { SectionTitle } from '@/ui/kit';
import { PagedList } from '@/ui/lists';
import { makeStyles, space } from '@/ui/theme';

import { Counter } from './home/Counter';

import { catalogueTexts } from './texts';

// One map for the life of the app, so the list keeps its cache key.
const THESES_PARAMS = { ordering: '-first_stated_at,-discussion' };
const LATEST = 5;

const SECTIONS = [
  { label: catalogueTexts.home.appearances, path: '/appearances' },
  { label: catalogueTexts.home.mediaOutlets, path: '/media-outlets' },
  { label: catalogueTexts.home.glossary, path: '/glossary' },
] as const;

const NO_THESES: Thesis[] = [];

const renderThesis = (thesis: Thesis) => <ThesisCard thesis={thesis} />;

/** The counts, the freshest positions and the first page of theses. */
export const homePage: PageQueries = () => ({
  queries: [
    { paged: true, ...thesesQuery(THESES_PARAMS) },
    latestPositionsQuery(LATEST),
    ...['theses', 'personas', 'positions'].map(countQuery),
  ],
});

export function HomeScreen() {
  const queryClient = useQueryClient();
  const theses = useThesesList(THESES_PARAMS);
  const latest = useLatestPositions(LATEST);
  const { refetch: refetchTheses } = theses;
  const { refetch: refetchLatest } = latest;

  // Pull-to-refresh and the error state's retry both renew the whole page, counts included.
  const refresh = useCallback(() => {
    void refetchTheses();
    void refetchLatest();
    void queryClient.invalidateQueries({ queryKey: countKey() });
  }, [refetchTheses, refetchLatest, queryClient]);

  const positions = !latest.isError && Array.isArray(latest.data) ? latest.data : [];
  // The rows wait for the latest positions to settle, so that block never arrives above rows
  // already drawn and pushes them down; both then land in one render.
  const held = latest.isPending && theses.items.length > 0;
  const list = held ? { ...theses, items: NO_THESES, isPending: true } : theses;

  return (
    <>
      <PageHead path="/" />
      <PagedList
        list={{ ...list, refetch: refresh }}
        renderItem={renderThesis}
        empty={catalogueTexts.home.noTheses}
        header={<Header positions={positions} loaded={!list.isPending} />}
      />
    </>
  );
}

/**
 * Until the first page is in, the header ends at the chips and the spinner stands below them: the
 * fresh positions and "Новые тезисы" then come in its place together, moving nothing already drawn.
 */
function Header({ positions, loaded }: { positions: readonly Position[]; loaded: boolean }) {
  const s = useStyles();
  const router = useRouter();
  const counts = { theses: useThesesCount(), personas: usePersonasCount(), positions: usePositionsCount() };
  return (
    <View style={s.header}>
      <View style={s.counters}>
        {/* Navigating to a tab returns to its mounted screen, with its search and filters. */}
        <Counter
          count={counts.theses}
          forms={catalogueTexts.home.theses}
          href="/theses"
          action={() => router.navigate('/theses')}
        />
        <Counter
          count={counts.personas}
          forms={catalogueTexts.home.personas}
          href="/personas"
          action={() => router.navigate('/personas')}
        />
        <Counter
          count={counts.positions}
          forms={catalogueTexts.home.positions}
          href="/positions"
          action={() => router.push('/positions')}
        />
      </View>
      <View style={s.chips}>
        {SECTIONS.map((section) => (
          <Chip
            key={section.path}
            role="link"
            href={section.path}
            label={section.label}
            onPress={() => router.push(section.path)}
          />
        ))}
      </View>
      {loaded && positions.length > 0 ? (
        <View style={s.section}>
          <SectionTitle title={catalogueTexts.home.freshPositions} />
          {positions.map((position, index) => (
            <PositionCard key={textOf(position.id) || `#${index}`} position={position} />
          ))}
        </View>
      ) : null}
      {loaded ? <SectionTitle title={catalogueTexts.home.newTheses} /> : null}
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    header: { gap: space.lg },
    counters: { flexDirection: 'row', gap: space.snug },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    section: { gap: space.md },
  }),
);
