import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { MissingState } from '@/ui/kit';
import { makeStyles } from '@/ui/theme';

import { PageHead } from './PageHead';

/** Any path the app does not know: said so (the server answers it with 404), with the way home. */
export function NotFound() {
  const s = useStyles();
  const router = useRouter();
  return (
    <View style={s.page}>
      <PageHead path="/" missing />
      <MissingState onLeave={() => router.replace('/')} />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
  }),
);
