import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '@/ui/icons';
import { fonts, makeStyles, radius, space, type } from '@/ui/theme';

import { Icon } from './Icon';
import { decorative, Tappable } from './Tappable';

type Props = {
  label: string;
  onPress: () => void;
  /** "outline" for the outline look; anything else is primary. */
  variant?: string;
  icon?: IconName;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What or whom it acts on, heard after the name where several buttons share it. */
  about?: string;
  /** Where it leads, for one that opens a page of the app: it is then a link drawn as a button. */
  href?: string;
};

export function Button({ label, onPress, variant, icon, disabled = false, busy = false, style, about, href }: Props) {
  const s = useStyles();
  const outline = variant === 'outline';
  const tint = outline ? s.outlineLabel.color : s.primaryLabel.color;

  return (
    <Tappable
      label={label}
      hint={about}
      {...(href ? { role: 'link' as const, href } : null)}
      disabled={disabled}
      busy={busy}
      dimWhenInactive
      onPress={onPress}
      style={[s.button, outline ? s.outline : s.primary, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} />
      ) : icon ? (
        <Icon name={icon} size={18} color={tint} {...decorative} />
      ) : null}
      <Text style={[s.label, outline ? s.outlineLabel : s.primaryLabel]}>{label}</Text>
    </Tappable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    button: {
      minHeight: 48,
      paddingHorizontal: space.roomy,
      paddingVertical: space.snug,
      borderRadius: radius.md,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.sm,
    },
    primary: { backgroundColor: c.accent },
    outline: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
    label: { fontFamily: fonts.semibold, ...type.lead },
    primaryLabel: { color: c.onAccent },
    outlineLabel: { color: c.blue },
  }),
);
