import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/ui/theme';

import { ErrorState, Loading } from './states';

/** What the gate reads of a record's query. */
export type RecordSource<T> = {
  data: T | undefined;
  isError: boolean;
  isFetching: boolean;
  refetch: () => unknown;
};

type Props<T> = {
  record: RecordSource<T>;
  /** The page, drawn once the record is there. */
  children: (record: NonNullable<T>) => ReactElement;
};

/**
 * A detail screen's main record decides the whole screen: the spinner while it loads, the error
 * state when it failed, then the page. A retry shows the spinner again rather than the old error.
 */
export function RecordGate<T>({ record, children }: Props<T>) {
  const s = useStyles();
  if (record.data) return children(record.data);
  return (
    <View style={s.page}>
      {record.isError && !record.isFetching ? <ErrorState onRetry={() => void record.refetch()} /> : <Loading />}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
  }),
);
