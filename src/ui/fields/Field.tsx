import { useId, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { KEEP_FOCUS_ON_SUBMIT, Tappable } from '@/ui/kit';
import { controlEdge, fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import type { ErrorLine } from './FormError';

export type FieldProps = TextInputProps & {
  label: string;
  hint?: string;
  /** The form's error line while it concerns this field: the entry is then invalid and described by it. */
  error?: ErrorLine;
  ref?: Ref<TextInput>;
};

/** A labelled text entry; the form holds the value, every entry prop passes through. */
export function Field({ label, hint, error: line, multiline, style, secureTextEntry, ref, ...input }: FieldProps) {
  const s = useStyles();
  // A hidden entry can be shown while typed, so a long password is checked before it is sent.
  const [shown, setShown] = useState(false);
  const c = useColors();
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const hintId = `qv-hint-${id}`;
  const error = line?.text;
  const described =
    Platform.OS === 'web'
      ? {
          'aria-invalid': error ? true : undefined,
          'aria-describedby': [error ? line?.id : '', hint ? hintId : ''].filter(Boolean).join(' ') || undefined,
        }
      : { accessibilityHint: [error, hint].filter(Boolean).join(' ') || undefined };
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{label}</Text>
      <View>
        <TextInput
          ref={ref}
          placeholderTextColor={c.muted}
          {...(multiline ? null : KEEP_FOCUS_ON_SUBMIT)}
          {...input}
          secureTextEntry={secureTextEntry && !shown}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : input.textAlignVertical}
          accessibilityLabel={label}
          {...described}
          style={[s.input, multiline && s.multiline, secureTextEntry && s.withReveal, style]}
        />
        {secureTextEntry ? (
          // One name whatever the state; the state itself is what is on or off. It stands right
          // after its entry, so it need not repeat the entry's name.
          <Tappable
            role="toggle"
            label={uiTexts.fields.reveal}
            pressed={shown}
            onPress={() => setShown((now) => !now)}
            style={s.reveal}
          >
            <Text style={[s.revealText, shown && s.revealOn]}>{uiTexts.fields.show}</Text>
          </Tappable>
        ) : null}
      </View>
      {hint ? (
        <Text style={s.hint} nativeID={hintId}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { gap: space.xs },
    label: { fontFamily: fonts.medium, ...type.label, color: c.ink },
    input: {
      minHeight: 48,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: controlEdge(c),
      backgroundColor: c.surface,
      paddingHorizontal: space.cozy,
      paddingVertical: space.md,
      fontFamily: fonts.regular,
      fontSize: type.lead.fontSize,
      color: c.ink,
    },
    multiline: { minHeight: 110 },
    withReveal: { paddingRight: space.huge + space.xxxl },
    reveal: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: space.cozy },
    revealText: { fontFamily: fonts.medium, ...type.label, color: c.blue },
    revealOn: { fontFamily: fonts.semibold, textDecorationLine: 'underline' },
    hint: { fontFamily: fonts.regular, ...type.caption, color: c.muted },
  }),
);
