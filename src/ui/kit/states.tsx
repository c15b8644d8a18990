import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { failureText, MISSING_TEXT } from '@/ui/failures';
import { fonts, makeStyles, space, type, useColors } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import { Button } from './Button';
import { Icon } from './Icon';

// A state box is a polite live region: readers hear the screen go busy, fail or come up empty. A
// list says these through a region of its own that is there from the start (`quiet` boxes).
const live = { accessibilityLiveRegion: 'polite' as const, 'aria-live': 'polite' as const };
const spoken = (quiet?: boolean) => (quiet ? null : live);

export function Loading({ quiet }: { quiet?: boolean }) {
  const s = useStyles();
  const c = useColors();
  return (
    <View style={s.box} {...spoken(quiet)} aria-busy accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" color={c.blue} aria-label={uiTexts.kit.loading} />
    </View>
  );
}

/**
 * A text only a screen reader hears, as a polite live region: the outcome of a search, say.
 * Clipped to nothing on screen rather than hidden, so that readers still find it.
 */
export function LiveText({ text }: { text: string }) {
  return (
    <Text style={hidden.text} {...live} role={Platform.OS === 'web' ? 'status' : undefined}>
      {text}
    </Text>
  );
}

export function Empty({ text, quiet }: { text: string; quiet?: boolean }) {
  const s = useStyles();
  return (
    <View style={s.box} {...spoken(quiet)}>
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
      <Button label={uiTexts.kit.signIn} icon="log-in-outline" onPress={onSignIn} />
    </View>
  );
}

/** One wording for every failed load, whatever went wrong. */
export function ErrorState({ onRetry, quiet }: { onRetry: () => void; quiet?: boolean }) {
  const s = useStyles();
  const c = useColors();
  return (
    <View style={s.box} {...spoken(quiet)}>
      <Icon name="cloud-offline-outline" size={32} color={c.muted} />
      <Text style={s.errorText}>{failureText('load')}</Text>
      <Button label={uiTexts.kit.retry} onPress={onRetry} />
    </View>
  );
}

/** A record that does not exist: said so, with the way home instead of a retry. */
export function MissingState({ onLeave }: { onLeave: () => void }) {
  const s = useStyles();
  const c = useColors();
  return (
    <View style={s.box} {...live}>
      <Icon name="search-outline" size={32} color={c.muted} />
      <Text style={s.errorText} role="heading" aria-level={1}>
        {MISSING_TEXT}
      </Text>
      <Button label={uiTexts.kit.toHome} icon="home-outline" onPress={onLeave} />
    </View>
  );
}

/** The room a list keeps at its end for the next page's spinner, so nothing jumps as pages arrive. */
export const LIST_FOOTER_HEIGHT = 48;

/** The next page's spinner, drawn in the room the list keeps for it. */
export function ListFooter() {
  const s = useStyles();
  const c = useColors();
  return (
    <View style={s.footer}>
      <ActivityIndicator size="small" color={c.blue} aria-label={uiTexts.lists.nextPage} />
    </View>
  );
}

const hidden = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', opacity: 0 },
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    box: { minHeight: 180, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.xxl },
    emptyText: { color: c.muted, fontFamily: fonts.regular, ...type.body, textAlign: 'center' },
    errorText: { color: c.ink, fontFamily: fonts.regular, ...type.body, textAlign: 'center' },
    footer: { minHeight: LIST_FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  }),
);
