import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { controlEdge, fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import { Icon } from './Icon';
import { KEEP_FOCUS_ON_SUBMIT } from './keepFocus';
import { Tappable } from './Tappable';

type Props = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The keyboard's search key (Enter), where it means something: the next match, say. */
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
};

// The frame shows the focus in the accent colour, so the browser's square ring inside it goes.
// Chromium draws an "auto" outline whatever its width, hence the style rather than a width of 0;
// react-native-web passes it through, the native types do not know the value.
const NO_BROWSER_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** Holds no text of its own: the caller keeps the value. */
export function SearchField({ value, onChange, placeholder, onSubmit, style }: Props) {
  const s = useStyles();
  const c = useColors();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[s.field, focused && s.focused, style]}>
      <Icon name="search" size={18} color={c.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={c.muted}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        // Stepping from match to match keeps the field and its keyboard.
        submitBehavior={onSubmit ? 'submit' : undefined}
        {...KEEP_FOCUS_ON_SUBMIT}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[s.input, NO_BROWSER_OUTLINE]}
      />
      {value ? (
        <Tappable label={uiTexts.kit.clear} inline hitSlop={12} onPress={() => onChange('')}>
          <Icon name="close-circle" size={18} color={c.muted} />
        </Tappable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    field: {
      minHeight: 46,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.md,
      backgroundColor: c.surface,
      borderColor: controlEdge(c),
      borderWidth: 1,
      borderRadius: radius.md,
    },
    focused: { borderColor: c.accent },
    input: {
      flex: 1,
      paddingVertical: space.snug,
      color: c.ink,
      fontFamily: fonts.regular,
      fontSize: type.lead.fontSize,
      // An entry wider than its share would push the clear control out of the frame.
      minWidth: 0,
    },
  }),
);
