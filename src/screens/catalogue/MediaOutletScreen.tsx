import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useMediaOutlet, useMediaOutletAppearances } from '@/data/mediaOutlets';
import type { Appearance } from '@/data/records';
import { AppearanceCard } from '@/ui/cards';
import { ErrorState, Loading } from '@/ui/kit';
import { PagedList } from '@/ui/lists';
import { makeStyles } from '@/ui/theme';

import { Header } from './mediaOutlet/Header';
import { firstParam } from '@/shell/params';

const renderAppearance = (appearance: Appearance) => <AppearanceCard appearance={appearance} />;

/** Pulling down reloads the appearances only; the outlet's details stay as loaded. */
export function MediaOutletScreen() {
  const s = useStyles();
  const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const outlet = useMediaOutlet(slug);
  const appearances = useMediaOutletAppearances(slug);

  if (!outlet.data) {
    return (
      <View style={s.page}>
        {outlet.isError && !outlet.isFetching ? <ErrorState onRetry={() => void outlet.refetch()} /> : <Loading />}
      </View>
    );
  }

  return (
    <PagedList
      list={appearances}
      renderItem={renderAppearance}
      empty="Выступлений с этой площадки пока нет"
      header={<Header outlet={outlet.data} appearancesCount={appearances.count} />}
    />
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
  }),
);
