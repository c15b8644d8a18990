import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fonts, makeStyles, type, useColors } from '@/ui/theme';

import { Button } from './Button';

export function Loading() {
  const s = useStyles();
  const c = useColors();
  return (
    <View style={s.box}>
      <ActivityIndicator size="large" color={c.blue} />
    </View>
  );
}

export function Empty({ text }: { text: string }) {
  const s = useStyles();
  return (
    <View style={s.box}>
      <Text style={s.emptyText}>{text}</Text>
    </View>
  );
}

/** A personal screen seen without an account: what it is for, and the way to sign in. */
export function GuestState({ text, onSignIn }: { text: string; onSignIn: () => void }) {
  const s = useStyles();
  return (
    <View style={s.box}>
      <Text style={s.emptyText}>{text}</Text>
      <Button label="Войти" icon="log-in-outline" onPress={onSignIn} />
    </View>
  );
}

/** One wording for every failed load, whatever went wrong. */
export function ErrorState({ onRetry }: { onRetry: () => void }) {
  const s = useStyles();
  const c = useColors();
  return (
    <View style={s.box}>
      <Ionicons name="cloud-offline-outline" size={32} color={c.muted} />
      <Text style={s.errorText}>Не удалось загрузить данные. Проверьте соединение.</Text>
      <Button label="Повторить" onPress={onRetry} />
    </View>
  );
}

/** Keeps its height when idle so the list does not jump as pages arrive. */
export function ListFooter({ loading }: { loading: boolean }) {
  const s = useStyles();
  const c = useColors();
  return <View style={s.footer}>{loading ? <ActivityIndicator size="small" color={c.blue} /> : null}</View>;
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    box: { minHeight: 180, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
    emptyText: { color: c.muted, fontFamily: fonts.regular, ...type.body, textAlign: 'center' },
    errorText: { color: c.ink, fontFamily: fonts.regular, ...type.body, textAlign: 'center' },
    footer: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  }),
);
