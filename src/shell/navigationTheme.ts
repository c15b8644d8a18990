import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import type { Palette } from '@/ui/theme';

/** The navigation's own colour roles, taken from the palette in force. */
export function navigationTheme(scheme: 'light' | 'dark', colors: Palette): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: scheme === 'dark',
    colors: {
      ...base.colors,
      primary: colors.blue,
      background: colors.bg,
      card: colors.surface,
      text: colors.ink,
      border: colors.border,
      notification: colors.danger,
    },
  };
}
