import { StyleSheet } from 'react-native';

import { fonts, makeStyles, type } from '@/ui/theme';

/** The settings' small muted texts. */
export const useHintStyles = makeStyles((c) =>
  StyleSheet.create({
    hint: { fontFamily: fonts.regular, ...type.small, color: c.muted },
  }),
);
