import { useLocalSearchParams } from 'expo-router';
import { useMediaOutlet, useMediaOutletAppearances } from '@/data/mediaOutlets';
import type { Appearance } from '@/data/records';
import { AppearanceCard } from '@/ui/cards';
import { RecordGate } from '@/ui/kit';
import { PagedList } from '@/ui/lists';

import { Header } from './mediaOutlet/Header';
import { firstParam } from '@/shell/params';

import { catalogueTexts } from './texts';

const renderAppearance = (appearance: Appearance) => <AppearanceCard appearance={appearance} />;

/** Pulling down reloads the appearances only; the outlet's details stay as loaded. */
export function MediaOutletScreen() {
  const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const outlet = useMediaOutlet(slug);
  const appearances = useMediaOutletAppearances(slug);

  return (
    <RecordGate record={outlet}>
      {(record) => (
        <PagedList
          list={appearances}
          renderItem={renderAppearance}
          empty={catalogueTexts.mediaOutlet.noAppearances}
          header={<Header outlet={record} appearancesCount={appearances.count} />}
        />
      )}
    </RecordGate>
  );
}
