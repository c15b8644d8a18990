import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';

import { Icon } from './Icon';

/** How long a notice stays, in ms. */
export const NOTICE_MS = 3000;

/** A short note that goes by itself: the text shown now (empty for none) and the way to say one. */
export function useNotice(duration = NOTICE_MS): [string, (text: string) => void] {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const say = useCallback(
    (next: string) => {
      clearTimeout(timer.current);
      setText(next);
      timer.current = setTimeout(() => setText(''), duration);
    },
    [duration],
  );
  return [text, say];
}

/**
 * A polite live region: screen readers read each new text once it appears. The region stays in
 * place while empty, since a region that appears together with its text is often not read.
 */
export function Notice({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const s = useStyles();
  const c = useColors();
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={[s.region, style]}>
      {text ? (
        <View style={s.note}>
          <Icon name="checkmark-circle" size={18} color={c.blue} />
          <Text style={s.text}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    region: { alignItems: 'flex-start' },
    note: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.md,
      paddingVertical: space.xs,
      borderRadius: radius.pill,
      backgroundColor: c.blueLight,
    },
    text: { fontFamily: fonts.medium, ...type.label, color: c.blue },
  }),
);
