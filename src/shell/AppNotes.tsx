import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShowsKeptCopy } from '@/data/keptCopy';
import { KEPT_COPY_TEXT } from '@/ui/failures';
import { Button } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type } from '@/ui/theme';

import { useAppUpdate } from './appUpdate';

import { shellTexts } from './texts';

// Clear of the tab bar, so that neither hides the other.
const ABOVE_TABS = 64;

/**
 * The app's calm notes over any screen: that what is shown is the kept copy while the service
 * cannot be reached, and that a newer build is ready. Each live region stays in place while empty,
 * so its line is read once when it appears.
 */
export function AppNotes() {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const keptCopy = useShowsKeptCopy();
  const update = useAppUpdate();

  return (
    <View pointerEvents="box-none" style={[s.place, { bottom: insets.bottom + ABOVE_TABS }]}>
      <View pointerEvents="none" aria-live="polite" accessibilityLiveRegion="polite">
        {keptCopy ? (
          <View style={s.line}>
            <Text style={s.lineText}>{KEPT_COPY_TEXT}</Text>
          </View>
        ) : null}
      </View>
      <View pointerEvents="box-none" aria-live="polite" accessibilityLiveRegion="polite">
        {update.ready ? (
          <View style={s.update}>
            <Text style={s.updateText}>{shellTexts.updateReady}</Text>
            <Button label={shellTexts.update} variant="outline" onPress={update.take} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    place: { position: 'absolute', left: 16, right: 16, alignItems: 'center', gap: space.sm },
    line: {
      paddingVertical: space.xs,
      paddingHorizontal: space.md,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    lineText: { fontFamily: fonts.medium, ...type.caption, color: c.muted },
    update: {
      width: '100%',
      maxWidth: 520,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      padding: space.md,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    updateText: { flex: 1, fontFamily: fonts.medium, ...type.body, color: c.ink },
  }),
);
