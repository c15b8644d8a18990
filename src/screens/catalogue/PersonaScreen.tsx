import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { PageQueries } from '@/data/pageData';
import {
  personaAppearancesQuery,
  personaPositionsQuery,
  personaQuery,
  usePersona,
  usePersonaAppearances,
  usePersonaPositions,
} from '@/data/personas';
import { PageHead } from '@/shell/PageHead';
import { firstParam } from '@/shell/params';
import { AppearanceCard, PositionCard } from '@/ui/cards';
import { textOf } from '@/data/safe';
import { isMissing } from '@/ui/failures';
import { RecordGate } from '@/ui/kit';
import { PagedList } from '@/ui/lists';

import { Header } from './persona/Header';
import { isPosition, LISTS, type ListKey, type Row } from './persona/lists';

type Params = { slug?: string | string[] };

export function PersonaScreen() {
  const slug = firstParam(useLocalSearchParams<Params>().slug);
  const [selected, setSelected] = useState<ListKey>('theses');

  // All three lists load from the start, so that every switch label has its total.
  const persona = usePersona(slug);
  const own = usePersonaPositions(slug, 'own');
  const others = usePersonaPositions(slug, 'others');
  const appearances = usePersonaAppearances(slug);
  const lists = { theses: own, positions: others, appearances };
  const list = lists[selected];
  // From the slug rather than a render's own id: a page drawn on the server keeps its ids as drawn.
  const id = slug.replace(/[^a-zA-Z0-9_-]/g, '');
  const ids = { tab: (key: ListKey) => `qv-tab-${key}-${id}`, panel: `qv-panel-${id}` };
  // The rows scroll under the header in one list, so the panel is the list: the tabs sit at its head.
  const panel =
    Platform.OS === 'web'
      ? { role: 'tabpanel' as const, 'aria-labelledby': ids.tab(selected), nativeID: ids.panel }
      : {};

  const renderRow = useCallback(
    (item: Row) =>
      isPosition(item) ? <PositionCard position={item} showPersona={false} /> : <AppearanceCard appearance={item} />,
    [],
  );

  return (
    <>
      <PageHead
        title={textOf(persona.data?.full_name)}
        description={
          textOf(persona.data?.bio_short) || textOf(persona.data?.bio_full) || textOf(persona.data?.self_description)
        }
        image={textOf(persona.data?.photo_url) || textOf(persona.data?.photo_thumbnail_url) || undefined}
        path={`/personas/${encodeURIComponent(slug)}`}
        kind="profile"
        missing={isMissing(persona.error)}
      />
      <RecordGate record={persona}>
        {(record) => (
          <View {...panel} style={styles.panel}>
            <PagedList<Row>
              // Only the list in view pages; the others keep what they have.
              list={list}
              renderItem={renderRow}
              empty={LISTS.find((entry) => entry.key === selected)?.empty ?? ''}
              refreshable={false}
              header={
                <Header
                  persona={record}
                  totals={{ theses: own.count, positions: others.count, appearances: appearances.count }}
                  selected={selected}
                  ids={ids}
                  onSelect={setSelected}
                />
              }
            />
          </View>
        )}
      </RecordGate>
    </>
  );
}

/** The persona and the first page of each of its three lists. */
export const personaPage: PageQueries = ({ slug }) => {
  const persona = personaQuery(slug);
  const lists = [
    personaPositionsQuery(slug, 'own'),
    personaPositionsQuery(slug, 'others'),
    personaAppearancesQuery(slug),
  ];
  return { queries: [persona, ...lists.map((list) => ({ paged: true, ...list }))], main: persona.queryKey };
};

const styles = StyleSheet.create({ panel: { flex: 1 } });
