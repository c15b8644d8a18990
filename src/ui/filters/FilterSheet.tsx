import { Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Tappable } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

import { Chip } from './Chip';
import { activeCount, type FilterGroup, type FilterValues } from './filters';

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
  const shown = groups.filter((group) => group.options.length > 0);

  const choose = (key: string, value: string) => onChange({ ...values, [key]: values[key] === value ? '' : value });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      // Under both system bars, so the backdrop dims the whole screen; the inset keeps the sheet clear.
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={s.layer}>
        <Tappable style={s.backdrop} onPress={onClose} label="Закрыть фильтры" />
        <View style={[s.sheet, { maxHeight: height * 0.8, paddingBottom: insets.bottom + 16 }]}>
          <View style={s.head}>
            <Text style={s.title}>Фильтры</Text>
            {activeCount(values) > 0 ? (
              <Tappable label="Сбросить" inline hitSlop={12} onPress={() => onChange({})}>
                <Text style={s.reset}>Сбросить</Text>
              </Tappable>
            ) : null}
          </View>
          <ScrollView style={s.body} contentContainerStyle={s.bodyContent}>
            {shown.map((group) => (
              <View key={group.key} style={s.group}>
                <Text style={s.groupTitle}>{group.title}</Text>
                <View style={s.chips} role={group.options.length > 1 ? 'radiogroup' : 'group'} aria-label={group.title}>
                  {group.options.map((option) => (
                    <Chip
                      key={option.value}
                      // One of several is a radio (tapping the chosen one clears it); a lone option is on or off.
                      role={group.options.length > 1 ? 'radio' : 'checkbox'}
                      label={option.label}
                      active={values[group.key] === option.value}
                      onPress={() => choose(group.key, option.value)}
                    />
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
          <Button label="Готово" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.backdrop },
    sheet: {
      backgroundColor: c.bg,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: 20,
      paddingHorizontal: 16,
      gap: 16,
    },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { fontFamily: fonts.serif, ...type.heading, color: c.ink },
    reset: { fontFamily: fonts.medium, ...type.label, color: c.blue },
    body: { flexGrow: 0, flexShrink: 1 },
    bodyContent: { gap: 20 },
    group: { gap: 10 },
    groupTitle: { fontFamily: fonts.semibold, ...type.label, color: c.muted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  }),
);
