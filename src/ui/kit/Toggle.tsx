import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from './Tappable';
import { controlEdge, fonts, makeStyles, radius, space, type } from '@/ui/theme';

type Props = {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  busy?: boolean;
  /** A plain label for a list of like switches (a subscription's flags); otherwise medium. */
  plain?: boolean;
  /** Whose setting it is, heard after the name where several lines share it. */
  about?: string;
};

/**
 * A whole line that flips one setting: its label (and hint) on the left, a drawn switch on the
 * right. It shows the value it is given, so it moves only when that changes.
 */
export function Toggle({ label, hint, value, onChange, busy, plain = false, about }: Props) {
  const s = useStyles();
  // The line's own hint is heard with the switch, as it is read beside it.
  const described = [hint, about].filter(Boolean).join('. ') || undefined;
  return (
    <Tappable
      role="switch"
      label={label}
      hint={described}
      checked={value}
      busy={busy}
      onPress={() => onChange(!value)}
      style={s.row}
    >
      <View style={s.texts}>
        <Text style={[s.label, plain && s.plain]}>{label}</Text>
        {hint ? <Text style={s.hint}>{hint}</Text> : null}
      </View>
      <View style={[s.track, value ? s.trackOn : s.trackOff]} {...FORCED_TRACK}>
        <View style={[s.knob, value ? s.knobOn : null]} {...FORCED_KNOB} />
      </View>
    </Tappable>
  );
}

// Named parts for the forced-colours rules of the web (see forcedColors), which paint them anew.
const FORCED_TRACK = { dataSet: { qvPart: 'switch-track' } } as object;
const FORCED_KNOB = { dataSet: { qvPart: 'switch-knob' } } as object;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    texts: { flex: 1, gap: space.hair },
    label: { fontFamily: fonts.medium, ...type.body, color: c.ink },
    plain: { fontFamily: fonts.regular },
    hint: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    track: {
      width: 48,
      height: 28,
      borderRadius: radius.pill,
      padding: space.hair,
      borderWidth: 1,
      justifyContent: 'center',
    },
    trackOn: { backgroundColor: c.accent, borderColor: c.accent },
    // The fill stays the palette's off colour; the edge is what reaches 3:1 against the row.
    trackOff: { backgroundColor: c.border, borderColor: controlEdge(c) },
    knob: { width: 22, height: 22, borderRadius: radius.pill, backgroundColor: c.onAccent },
    knobOn: { alignSelf: 'flex-end' },
  }),
);
