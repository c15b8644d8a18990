import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { KEEP_FOCUS_ON_SUBMIT } from '@/ui/kit';
import { controlEdge, fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';

import { parseTime } from './time';
import { accountTexts } from '../texts';

type Props = { label: string; value: string; onSave: (time: string) => void };

/** A quiet-hours time, checked when the field is left or submitted. */
export function TimeField({ label, value, onSave }: Props) {
  const s = useStyles();
  const c = useColors();
  // Taken from the value once: a rollback after a failed save leaves what was typed.
  const [text, setText] = useState(() => (value ?? '').slice(0, 5));
  const [wrong, setWrong] = useState(false);
  // The submit key leaves the field too, so one entry is checked (and saved) once until it is
  // typed in again or the field is entered anew.
  const checked = useRef(false);

  const check = () => {
    if (checked.current) return;
    checked.current = true;
    const time = parseTime(text);
    if (!time) {
      setWrong(true);
      return;
    }
    setWrong(false);
    setText(time);
    if (time !== (value ?? '').slice(0, 5)) onSave(time);
  };

  return (
    <View style={s.line}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          checked.current = false;
          setText(typed);
        }}
        onFocus={() => {
          checked.current = false;
        }}
        onBlur={check}
        onSubmitEditing={check}
        {...KEEP_FOCUS_ON_SUBMIT}
        keyboardType="numbers-and-punctuation"
        maxLength={5}
        placeholder="23:00"
        placeholderTextColor={c.muted}
        accessibilityLabel={accountTexts.notificationSettings.quietTime(label)}
        aria-invalid={wrong}
        style={[s.input, wrong && s.wrong]}
      />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    label: { fontFamily: fonts.medium, ...type.body, color: c.ink },
    input: {
      width: 84,
      minHeight: 46,
      borderWidth: 1,
      borderColor: controlEdge(c),
      borderRadius: radius.md,
      backgroundColor: c.surface,
      textAlign: 'center',
      fontFamily: fonts.regular,
      ...type.lead,
      color: c.ink,
    },
    wrong: { borderColor: c.red },
  }),
);
