import { useQueryClient } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/ui/kit';
import { makeStyles } from '@/ui/theme';

import { refetchFailedParts } from './onDemand';

/**
 * What a screen shows in place of itself when drawing it threw: the header and the tab bar stay,
 * and "Повторить" draws the screen afresh. The queries that only the failed screen showed are
 * reset first, so it starts from a new reply rather than from the cached one it failed on, and a
 * screen whose code could not be fetched is fetched again.
 */
export function ScreenError({ retry }: ErrorBoundaryProps) {
  const s = useStyles();
  const queryClient = useQueryClient();
  const again = () => {
    refetchFailedParts();
    void queryClient.resetQueries({ type: 'inactive' }).finally(() => void retry());
  };
  return (
    <View style={s.page}>
      <ErrorState onRetry={again} />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, justifyContent: 'center', backgroundColor: c.bg },
  }),
);
