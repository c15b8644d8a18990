import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { SECRET_KEYS } from '@/platform/secretKeys';
import { getSecret, setSecret } from '@/platform/secureStore';
import { rememberThemeForPages } from '@/platform/themeCookie';

export type Palette = {
  readonly navy: string;
  readonly ink: string;
  readonly inkSoft: string;
  readonly blue: string;
  readonly blueLight: string;
  readonly blueBorder: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly border: string;
  readonly muted: string;
  readonly bg: string;
  readonly surface: string;
  readonly green: string;
  readonly greenLight: string;
  readonly red: string;
  readonly redLight: string;
  readonly amber: string;
  readonly amberLight: string;
  readonly highlight: string;
  readonly danger: string;
  readonly backdrop: string;
};

export const lightColors: Palette = Object.freeze({
  navy: '#0F1C2E',
  ink: '#1A1A2E',
  inkSoft: '#475569',
  blue: '#2563EB',
  blueLight: '#EFF6FF',
  blueBorder: '#BFDBFE',
  accent: '#2563EB',
  onAccent: '#FFFFFF',
  border: '#E2E8F0',
  muted: '#64748B',
  bg: '#F8FAFC',
  surface: '#FFFFFF',
  green: '#15803D',
  greenLight: '#F0FDF4',
  red: '#B91C1C',
  redLight: '#FEF2F2',
  amber: '#B45309',
  amberLight: '#FFFBEB',
  highlight: '#FEF3C7',
  danger: '#DC2626',
  backdrop: 'rgba(15, 28, 46, 0.45)',
});

export const darkColors: Palette = Object.freeze({
  navy: '#0A1322',
  ink: '#E6EAF2',
  inkSoft: '#CBD5E1',
  blue: '#60A5FA',
  blueLight: '#172540',
  blueBorder: '#2A4A7F',
  accent: '#2563EB',
  onAccent: '#FFFFFF',
  border: '#243146',
  muted: '#94A3B8',
  bg: '#0B1220',
  surface: '#121B2C',
  green: '#4ADE80',
  greenLight: '#0F2A1D',
  red: '#F87171',
  redLight: '#2C1618',
  amber: '#FBBF24',
  amberLight: '#2A2110',
  highlight: '#3A2F0B',
  danger: '#DC2626',
  backdrop: 'rgba(0, 0, 0, 0.6)',
});

// Until a page's faces arrive, the browser lays its text out in a system face fitted to each one's
// widths (the "<face> Fallback" rules the web page carries), so nothing moves when they come.
const face = (name: string) => (Platform.OS === 'web' ? `${name}, "${name} Fallback"` : name);

/** Family names under which the font loader registers the six faces. */
export const fonts = Object.freeze({
  serif: face('PlayfairDisplay_700Bold'),
  serifText: face('PlayfairDisplay_400Regular'),
  serifItalic: face('PlayfairDisplay_400Regular_Italic'),
  regular: face('Inter_400Regular'),
  medium: face('Inter_500Medium'),
  semibold: face('Inter_600SemiBold'),
});

/**
 * The type scale: every font size and line height of the app is one of these steps.
 * Spread a step into a text style (`...type.body`).
 */
export const type = Object.freeze({
  /** Tab labels. */
  micro: { fontSize: 11, lineHeight: 14 },
  caption: { fontSize: 12, lineHeight: 16 },
  small: { fontSize: 13, lineHeight: 18 },
  label: { fontSize: 14, lineHeight: 20 },
  body: { fontSize: 15, lineHeight: 22 },
  lead: { fontSize: 16, lineHeight: 23 },
  title: { fontSize: 17, lineHeight: 24 },
  subheading: { fontSize: 18, lineHeight: 24 },
  section: { fontSize: 19, lineHeight: 25 },
  heading: { fontSize: 20, lineHeight: 26 },
  display: { fontSize: 24, lineHeight: 30 },
  hero: { fontSize: 26, lineHeight: 34 },
} as const);

export type TypeStep = keyof typeof type;

/**
 * The spacing scale: every padding, margin and gap of the app is one of these steps. The grid runs
 * from `xxs` to `xxxl`; the few steps between its lines have names of their own.
 */
export const space = Object.freeze({
  hair: 2,
  nudge: 3,
  xxs: 4,
  xs: 6,
  sm: 8,
  snug: 10,
  md: 12,
  cozy: 14,
  lg: 16,
  roomy: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const);

/** Corner radii; `pill` rounds the short sides fully, whatever the element's height. */
export const radius = Object.freeze({
  sm: 10,
  md: 12,
  lg: 14,
  xl: 16,
  xxl: 20,
  pill: 999,
} as const);

/** Initials grow with their circle, so their size is a share of the diameter rather than a step. */
export const initialsType = (diameter: number) => ({ fontSize: diameter * 0.36 });

/**
 * The edge of a control that tells it apart (a field, a chip, a switch's off track). `border`
 * stays under 3:1 against `surface` and `bg` in both palettes; `muted` is the strongest role that
 * still reads as an edge rather than as text (4.6–4.8:1 light, 6.7–7.3:1 dark).
 */
export const controlEdge = (palette: Palette): string => palette.muted;

export type ThemeMode = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

export type ThemeState = {
  mode: ThemeMode;
  scheme: ColorScheme;
  colors: Palette;
  setMode: (mode: ThemeMode) => void;
};

const THEME_KEY = SECRET_KEYS.theme;

const isThemeMode = (value: unknown): value is ThemeMode => value === 'system' || value === 'light' || value === 'dark';

const ThemeContext = createContext<ThemeState>({
  mode: 'system',
  scheme: 'light',
  colors: lightColors,
  setMode: () => {},
});

/** Marks the web page that hides its static (light) drawing until the dark one is in place. */
export const VEIL_ATTRIBUTE = 'data-qv-veil';

/** The reader's choice for the pages the server draws, in the same terms as the stored one. */
const forPages = (mode: ThemeMode) => (mode === 'system' ? null : mode);

/**
 * `drawn`: the choice the page was drawn in on the server (from its cookie), so that the first draw
 * here agrees with it; "system" or none leaves the device to decide once the page is taken over.
 */
export function ThemeProvider({ children, drawn }: { children: ReactNode; drawn?: 'light' | 'dark' }) {
  const [mode, setModeState] = useState<ThemeMode>(drawn ?? 'system');
  // Once the user has picked a mode, a stored value still on its way is older news.
  const picked = useRef(false);
  const device = useColorScheme();
  // The web build's static page is drawn light. The device's scheme follows with the stored choice,
  // as an ordinary update after the first commit, which React applies only once the rest of the
  // page has been taken over too: so the page's HTML and the first draw agree.
  const [started, setStarted] = useState(Platform.OS !== 'web');

  useEffect(() => {
    let alive = true;
    Promise.resolve()
      .then(() => getSecret(THEME_KEY))
      .then(
        (stored) => {
          if (!alive || picked.current) return;
          const chosen = isThemeMode(stored) ? stored : 'system';
          setModeState(chosen);
          // A choice stored before the pages were drawn in it, or changed in another tab.
          if (forPages(chosen) !== (drawn ?? null)) rememberThemeForPages(forPages(chosen));
        },
        () => {},
      )
      .then(() => {
        if (alive) setStarted(true);
      });
    return () => {
      alive = false;
    };
  }, [drawn]);

  const setMode = useCallback((next: ThemeMode) => {
    if (!isThemeMode(next)) return;
    picked.current = true;
    setModeState(next);
    rememberThemeForPages(forPages(next));
    // Persisting is best effort: the choice in memory stands whatever the store says.
    Promise.resolve()
      .then(() => setSecret(THEME_KEY, next === 'system' ? null : next))
      .catch(() => {});
  }, []);

  const scheme: ColorScheme = mode === 'system' ? (started && device === 'dark' ? 'dark' : 'light') : mode;

  // The page's veil (set before the static page is shown, for a page that will be dark) lifts once
  // the scheme in force has been drawn.
  useEffect(() => {
    if (started && Platform.OS === 'web') globalThis.document?.documentElement.removeAttribute(VEIL_ATTRIBUTE);
  }, [started]);

  const value = useMemo<ThemeState>(
    () => ({ mode, scheme, colors: scheme === 'dark' ? darkColors : lightColors, setMode }),
    [mode, scheme, setMode],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): ThemeState => useContext(ThemeContext);

export const useColors = (): Palette => useContext(ThemeContext).colors;

export function headerOptions(palette: Palette) {
  return {
    headerStyle: { backgroundColor: palette.navy },
    headerTintColor: palette.onAccent,
    headerTitleStyle: { fontFamily: fonts.serif, fontSize: type.heading.fontSize },
    headerShadowVisible: false,
  };
}

/** Gives a hook that returns the style table for the palette in force, built once per palette. */
export function makeStyles<T>(builder: (palette: Palette) => T): () => T {
  const tables = new WeakMap<Palette, T>();
  return function useStyles() {
    const palette = useColors();
    if (!tables.has(palette)) tables.set(palette, builder(palette));
    return tables.get(palette) as T;
  };
}
