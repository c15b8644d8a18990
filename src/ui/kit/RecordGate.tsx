import { useRouter } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isMissing } from '@/ui/failures';
import { makeStyles } from '@/ui/theme';

import { ErrorState, Loading, MissingState } from './states';

/** What the gate reads of a record's query. */
export type RecordSource<T> = {
  data: T | undefined;
  isError: boolean;
  error?: unknown;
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
 * state when it failed (a record that does not exist says so, and offers the way home instead of
 * a retry), then the page. The reader's retry shows the spinner again rather than the old error;
 * a fetch the cache starts by itself (a failure the page arrived with) leaves the error in place.
 */
export function RecordGate<T>({ record, children }: Props<T>) {
  const s = useStyles();
  const router = useRouter();
  const [retried, setRetried] = useState(false);
  if (record.data) return children(record.data);
  const failed = record.isError && !(retried && record.isFetching);
  const retry = () => {
    setRetried(true);
    void record.refetch();
  };
  return (
    <View style={s.page}>
      {!failed ? (
        <Loading />
      ) : isMissing(record.error) ? (
        <MissingState onLeave={() => router.replace('/')} />
      ) : (
        <ErrorState onRetry={retry} />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
  }),
);
