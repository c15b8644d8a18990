import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from './Tappable';
import { fonts, makeStyles, type } from '@/ui/theme';

type Props = {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  busy?: boolean;
  /** A plain label for a list of like switches (a subscription's flags); otherwise medium. */
  plain?: boolean;
};

/**
 * A whole line that flips one setting: its label (and hint) on the left, a drawn switch on the
 * right. It shows the value it is given, so it moves only when that changes.
 */
export function Toggle({ label, hint, value, onChange, busy, plain = false }: Props) {
  const s = useStyles();
  return (
    <Tappable role="switch" label={label} checked={value} busy={busy} onPress={() => onChange(!value)} style={s.row}>
      <View style={s.texts}>
        <Text style={[s.label, plain && s.plain]}>{label}</Text>
        {hint ? <Text style={s.hint}>{hint}</Text> : null}
      </View>
      <View style={[s.track, value ? s.trackOn : s.trackOff]}>
        <View style={[s.knob, value ? s.knobOn : null]} />
      </View>
    </Tappable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    texts: { flex: 1, gap: 2 },
    label: { fontFamily: fonts.medium, ...type.body, color: c.ink },
    plain: { fontFamily: fonts.regular },
    hint: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    track: { width: 48, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
    trackOn: { backgroundColor: c.accent },
    trackOff: { backgroundColor: c.border },
    knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: c.onAccent },
    knobOn: { alignSelf: 'flex-end' },
  }),
);
