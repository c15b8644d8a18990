import { Image, StyleSheet, Text, View } from 'react-native';

import { initials } from '@/ui/format';
import { fonts, initialsType, makeStyles } from '@/ui/theme';

import { decorative } from './Tappable';

type Props = {
  uri?: string | null;
  name: string;
  size?: number;
  /** Draw the initials when there is no photo; otherwise the row closes up. */
  keep?: boolean;
};

export function Avatar({ uri, name, size = 40, keep = false }: Props) {
  const s = useStyles();
  const circle = { width: size, height: size, borderRadius: size / 2 };

  if (uri) {
    return (
      <Image
        source={{ uri }}
        resizeMode="cover"
        fadeDuration={150}
        accessibilityIgnoresInvertColors
        style={[s.photo, circle]}
      />
    );
  }
  if (!keep) return null;
  return (
    // Beside the name it stands for: its letters would only repeat it.
    <View style={[s.initialsBox, circle]} {...decorative}>
      <Text style={[s.initials, initialsType(size)]}>{initials(name)}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    photo: { backgroundColor: c.border },
    initialsBox: { backgroundColor: c.blueLight, alignItems: 'center', justifyContent: 'center' },
    initials: { color: c.blue, fontFamily: fonts.semibold },
  }),
);
