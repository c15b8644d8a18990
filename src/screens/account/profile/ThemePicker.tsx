/*
 * Lets the reader choose between following the system's colour scheme and fixing a light or dark
 * one. The choice is not kept here: `useTheme` supplies the current mode, a tap passes the new one
 * to `setMode`, and the tick, the tint and the note all follow from the mode that comes back. The
 * options are drawn from one table, in its order.
 */
import { Fragment, useId } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, ChoiceGroup, Icon, Tappable, type IconName } from '@/ui/kit';
import { fonts, makeStyles, space, type ThemeMode, type, useColors, useTheme } from '@/ui/theme';

import { Divider } from './Divider';
import { accountTexts } from '../texts';

/**
 * The table's order is the order on screen. Each mode must appear once, since it is both the row's
 * key and what decides which row is ticked.
 */
export const THEME_MODES: readonly { mode: ThemeMode; label: string; icon: IconName }[] = [
  { mode: 'system', label: accountTexts.profile.system, icon: 'phone-portrait-outline' },
  { mode: 'light', label: accountTexts.profile.light, icon: 'sunny-outline' },
  { mode: 'dark', label: accountTexts.profile.dark, icon: 'moon-outline' },
];

export function ThemePicker() {
  const s = useStyles();
  const c = useColors();
  const { mode, setMode } = useTheme();
  // `useId` may return characters such as colons, which are awkward in an element id, so all but
  // letters, digits, "_" and "-" are dropped: ":r1:" gives "qv-theme-note-r1". The system option
  // refers to this id just while it is chosen, because the note is not rendered otherwise and the
  // reference would point at nothing.
  const noteId = `qv-theme-note-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Card>
      <Text style={s.heading} accessibilityRole="header" aria-level={2}>
        {accountTexts.profile.theme}
      </Text>
      <ChoiceGroup role="radiogroup" label={accountTexts.profile.theme}>
        {THEME_MODES.map((option, index) => {
          // Compared with the theme's mode, not with the scheme in effect: under "system" on a
          // dark device, the system row is ticked and the dark one is not.
          const chosen = option.mode === mode;
          const tint = chosen ? c.blue : c.muted;
          return (
            <Fragment key={option.mode}>
              {index > 0 ? <Divider /> : null}
              <Tappable
                role="radio"
                checked={chosen}
                label={accountTexts.profile.themeOf(option.label)}
                describedBy={option.mode === 'system' && chosen ? noteId : undefined}
                onPress={() => setMode(option.mode)}
                style={s.row}
              >
                <Icon name={option.icon} size={20} color={tint} />
                <Text style={[s.label, chosen && s.chosen]}>{option.label}</Text>
                {chosen ? <Icon name="checkmark" size={20} color={c.blue} /> : null}
              </Tappable>
            </Fragment>
          );
        })}
      </ChoiceGroup>
      {/* Shown while the system's scheme is chosen, and heard with that choice. */}
      {mode === 'system' ? (
        <Text style={s.note} nativeID={noteId}>
          {accountTexts.profile.systemHint}
        </Text>
      ) : null}
    </Card>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    heading: { fontFamily: fonts.semibold, ...type.title, color: c.ink },
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.snug },
    label: { flex: 1, fontFamily: fonts.medium, ...type.body, color: c.ink },
    chosen: { color: c.blue },
    note: { fontFamily: fonts.regular, ...type.small, color: c.muted },
  }),
);
