/*
 * Draws a labelled switch whose entire line takes the tap. It holds no state: the parent passes
 * `on`, receives the opposite value through `onFlip`, and the thumb moves once the parent passes
 * that value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

/**
 * `onFlip` gets the wanted value, not the current one.
 */
type Props = { label: string; on: boolean; onFlip: (on: boolean) => void };

/** A whole line that flips one flag: the label on the left, the drawn switch on the right. */
export function FlagSwitch({ label, on, onFlip }: Props) {
  const s = useStyles();
  return (
    <Tappable role="switch" checked={on} label={label} onPress={() => onFlip(!on)} style={s.line}>
      <Text style={s.label}>{label}</Text>
      <View style={[s.track, on ? s.trackOn : s.trackOff]}>
        <View style={[s.thumb, on && s.thumbOn]} />
      </View>
    </Tappable>
  );
}

/**
 * The sizes depend on each other: 28 high less 3 of padding on both sides leaves 22, the thumb's
 * height, and 46 wide leaves 40, so the thumb travels 18.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    label: { flex: 1, fontFamily: fonts.regular, ...type.body, color: c.ink },
    track: { width: 46, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
    trackOn: { backgroundColor: c.accent },
    trackOff: { backgroundColor: c.border },
    thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: c.onAccent },
    thumbOn: { alignSelf: 'flex-end' },
  }),
);
