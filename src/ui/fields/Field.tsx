import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fonts, makeStyles, type, useColors } from '@/ui/theme';

export type FieldProps = TextInputProps & { label: string; hint?: string };

/** A labelled text entry; the form holds the value, every entry prop passes through. */
export function Field({ label, hint, multiline, style, ...input }: FieldProps) {
  const s = useStyles();
  const c = useColors();
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        placeholderTextColor={c.muted}
        {...input}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : input.textAlignVertical}
        accessibilityLabel={label}
        style={[s.input, multiline && s.multiline, style]}
      />
      {hint ? <Text style={s.hint}>{hint}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { gap: 6 },
    label: { fontFamily: fonts.medium, ...type.label, color: c.ink },
    input: {
      minHeight: 48,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontFamily: fonts.regular,
      fontSize: type.lead.fontSize,
      color: c.ink,
    },
    multiline: { minHeight: 110 },
    hint: { fontFamily: fonts.regular, ...type.caption, color: c.muted },
  }),
);
