import type { Stance } from '@/ui/format';
import { makeStyles, type Palette } from '@/ui/theme';

export type StanceColors = Readonly<Record<Stance, string>>;

export function stanceColors(palette: Palette): StanceColors {
  return { author: palette.muted, yes: palette.green, no: palette.red, maybe: palette.amber };
}

/** The stance colours of the palette in force, one table per palette. */
export const useStanceColors = makeStyles(stanceColors);
