import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holds } from '@/ui/find';
import { Button, ChoiceGroup, SearchField, Tappable, useInertBehind, useReducedMotion } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import { Chip } from './Chip';
import { activeCount, type FilterGroup, type FilterValues } from './filters';

/** A group with more options than this gets a field that narrows them, so the groups below stay near. */
export const LONG_GROUP = 12;

type Props = {
  groups: FilterGroup[];
  values: FilterValues;
  onChange: (values: FilterValues) => void;
  visible: boolean;
  onClose: () => void;
};

/**
 * Every tap goes out through `onChange` at once, so the list behind the sheet
 * reloads while it is still open; closing only hides the sheet.
 */
export function FilterSheet({ groups, values, onChange, visible, onClose }: Props) {
  const s = useStyles();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  useInertBehind(visible);
  const shown = groups.filter((group) => group.options.length > 0);
  // What is typed into each long group's field; a closed sheet opens with every option again.
  const [narrowed, setNarrowed] = useState<Record<string, string>>({});
  if (!visible && Object.keys(narrowed).length > 0) setNarrowed({});
  // The chosen option stays in sight whatever is typed, so it can always be cleared.
  const optionsOf = (group: FilterGroup) =>
    group.options.length > LONG_GROUP
      ? group.options.filter(
          (option) => option.value === values[group.key] || holds(option.label, narrowed[group.key] ?? ''),
        )
      : group.options;
  // The sheet opens on its title, read first, rather than on whatever control happens to come first.
  const title = useRef<Text>(null);
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    // After the dialog's own first focus.
    const timer = setTimeout(() => {
      const heading = title.current as unknown as HTMLElement | null;
      if (!heading?.focus) return;
      heading.tabIndex = -1;
      heading.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [visible]);

  const choose = (key: string, value: string) => onChange({ ...values, [key]: values[key] === value ? '' : value });

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'slide'}
      {...DIALOG}
      // Under both system bars, so the backdrop dims the whole screen; the inset keeps the sheet clear.
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={s.layer}>
        <View style={[s.sheet, { maxHeight: height * 0.8, paddingBottom: insets.bottom + 16 }]}>
          <View style={s.head}>
            <Text ref={title} style={s.title} accessibilityRole="header" aria-level={2}>
              {uiTexts.filters.title}
            </Text>
            {activeCount(values) > 0 ? (
              <Tappable label={uiTexts.filters.reset} inline hitSlop={12} onPress={() => onChange({})}>
                <Text style={s.reset}>{uiTexts.filters.reset}</Text>
              </Tappable>
            ) : null}
          </View>
          <ScrollView style={s.body} contentContainerStyle={s.bodyContent}>
            {shown.map((group) => (
              <View key={group.key} style={s.group}>
                <Text style={s.groupTitle}>{group.title}</Text>
                {group.options.length > LONG_GROUP ? (
                  <SearchField
                    value={narrowed[group.key] ?? ''}
                    onChange={(text) => setNarrowed((all) => ({ ...all, [group.key]: text }))}
                    placeholder={uiTexts.filters.findIn(group.title)}
                  />
                ) : null}
                {optionsOf(group).length === 0 ? <Text style={s.none}>{uiTexts.filters.nothing}</Text> : null}
                <Options several={group.options.length > 1} label={group.title} style={s.chips}>
                  {optionsOf(group).map((option) => (
                    <Chip
                      key={option.value}
                      // One of several is a radio (tapping the chosen one clears it); a lone option is on or off.
                      role={group.options.length > 1 ? 'radio' : 'checkbox'}
                      label={option.label}
                      active={values[group.key] === option.value}
                      onPress={() => choose(group.key, option.value)}
                    />
                  ))}
                </Options>
              </View>
            ))}
          </ScrollView>
          <Button label={uiTexts.filters.done} onPress={onClose} />
        </View>
        {/* After the sheet, so that the focus the dialog takes on opening lands on a control of the sheet. */}
        <Tappable style={s.backdrop} onPress={onClose} label={uiTexts.filters.close} />
      </View>
    </Modal>
  );
}

// react-native-web draws the modal as a dialog; this names it by the sheet's title.
const DIALOG = Platform.OS === 'web' ? ({ 'aria-label': uiTexts.filters.title } as object) : {};

/** Several options are one radio group; a lone option is a checkbox of its own. */
function Options({
  several,
  label,
  style,
  children,
}: {
  several: boolean;
  label: string;
  style: ViewStyle;
  children: ReactNode;
}) {
  if (several)
    return (
      <ChoiceGroup role="radiogroup" label={label} style={style}>
        {children}
      </ChoiceGroup>
    );
  return (
    <View role="group" aria-label={label} style={style}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.backdrop },
    sheet: {
      zIndex: 1,
      backgroundColor: c.bg,
      borderTopLeftRadius: radius.xxl,
      borderTopRightRadius: radius.xxl,
      paddingTop: space.xl,
      paddingHorizontal: space.lg,
      gap: space.lg,
    },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { fontFamily: fonts.serif, ...type.heading, color: c.ink },
    reset: { fontFamily: fonts.medium, ...type.label, color: c.blue },
    body: { flexGrow: 0, flexShrink: 1 },
    bodyContent: { gap: space.xl },
    group: { gap: space.snug },
    groupTitle: { fontFamily: fonts.semibold, ...type.label, color: c.muted },
    none: { fontFamily: fonts.regular, ...type.label, color: c.muted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  }),
);
