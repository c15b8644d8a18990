import { space } from '@/ui/theme';

/** The account screens' one column: centred, never wider than a comfortable line on a tablet. */
export const accountColumn = {
  padding: space.lg,
  paddingBottom: space.xxxl,
  gap: space.md,
  width: '100%',
  maxWidth: 640,
  alignSelf: 'center',
} as const;
