import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';

import { Icon } from './Icon';
import { Tappable } from './Tappable';

/** How long a note that offers to undo a change stays, in ms. */
export const UNDO_MS = 5000;

/** One line about a change the user made: that it failed (with a retry), or that it can be undone. */
export type Note = {
  text: string;
  /** "Повторить" after a failure, "Вернуть" to undo. */
  action?: { label: string; onPress: () => void };
  failed?: boolean;
};

/**
 * A polite live region with the note, if any: readers hear it once it appears. The region stays in
 * place while empty, since a region that appears together with its text is often not read.
 */
export function ChangeNote({ note, style }: { note: Note | null; style?: StyleProp<ViewStyle> }) {
  const s = useStyles();
  const c = useColors();
  const { action } = note ?? {};
  return (
    // A live region without the status role: beside a screen's own status line it is no second one.
    <View aria-live="polite" accessibilityLiveRegion="polite" style={style}>
      {note ? (
        <View style={s.note}>
          {note.failed ? <Icon name="cloud-offline-outline" size={18} color={c.muted} /> : null}
          <Text style={s.text}>{note.text}</Text>
          {action ? (
            <Tappable label={action.label} onPress={action.onPress} style={s.action}>
              <Text style={s.actionText}>{action.label}</Text>
            </Tappable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    // The empty region takes no room; a note keeps its distance from the control above.
    note: {
      marginTop: space.sm,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingLeft: space.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    text: { flex: 1, fontFamily: fonts.regular, ...type.label, color: c.ink, paddingVertical: space.xs },
    action: { paddingHorizontal: space.md },
    actionText: { fontFamily: fonts.semibold, ...type.label, color: c.blue },
  }),
);
