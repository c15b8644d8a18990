import { useCallback, useId, useLayoutEffect, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { tapActs } from '@/platform/gesture';
import { makeStyles } from '@/ui/theme';

/**
 * What a control is. "toggle" is a button that stays on or off (a reaction pill): the web
 * announces it through aria-pressed, Android as a toggle button that is checked.
 */
export type TappableRole = 'button' | 'link' | 'radio' | 'checkbox' | 'switch' | 'tab' | 'toggle';

export type TappableProps = {
  onPress?: () => void;
  onLongPress?: () => void;
  /** Screen-reader name. */
  label?: string;
  /** Screen-reader hint: what happens on a tap, when the name does not say it. */
  hint?: string;
  /**
   * What the control holds beside its name (a count), heard after it: "Согласен, 13". The name
   * stays what it is; Android reads this as the control's value, the web as its description.
   */
  value?: string;
  role?: TappableRole;
  /** For radio, checkbox and switch. */
  checked?: boolean;
  /** For toggle. */
  pressed?: boolean;
  /** For tab. */
  selected?: boolean;
  /** For a link of a navigation bar: it leads to the page in front. */
  current?: boolean;
  /**
   * The address a link leads to. On the web it is a real link: readers list it, and the browser's
   * own gestures (a middle click, Ctrl or Cmd with a click) open it in a new tab.
   */
  href?: string;
  expanded?: boolean;
  disabled?: boolean;
  /** Ignores taps and is announced as busy, like disabled. */
  busy?: boolean;
  /** Drawn dimmed while disabled or busy (buttons); off for controls that show their own inactive look. */
  dimWhenInactive?: boolean;
  /** Inline controls (a link inside a line of text, a clear glyph) skip the minimum height. */
  inline?: boolean;
  /** Android ripple in the border colour, for tappable cards and rows. */
  ripple?: boolean;
  /** On the web, the ids of texts elsewhere on the page that describe it (a hint under a group). */
  describedBy?: string;
  /** For tab: the id of the panel it shows. */
  controls?: string;
  nativeID?: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
  testID?: string;
  ref?: Ref<View>;
};

/** Smallest touch height of a control, in units. */
export const MIN_TOUCH = 44;

const NATIVE_ROLE: Record<TappableRole, AccessibilityRole> = {
  button: 'button',
  link: 'link',
  radio: 'radio',
  checkbox: 'checkbox',
  switch: 'switch',
  tab: 'tab',
  toggle: 'togglebutton',
};

const WEB_ROLE: Record<TappableRole, string> = {
  button: 'button',
  link: 'link',
  radio: 'radio',
  checkbox: 'checkbox',
  switch: 'switch',
  tab: 'tab',
  toggle: 'button',
};

type A11y = Record<string, unknown>;

/**
 * The accessibility props of a control for the platform in force. react-native-web reads only
 * ARIA props (it ignores accessibilityState), while Android's toggle state is "checked".
 */
export function a11yProps(
  p: Pick<
    TappableProps,
    | 'label'
    | 'hint'
    | 'value'
    | 'role'
    | 'checked'
    | 'pressed'
    | 'selected'
    | 'current'
    | 'expanded'
    | 'disabled'
    | 'busy'
  >,
  os: string = Platform.OS,
): A11y {
  const role = p.role ?? 'button';
  const inactive = Boolean(p.disabled || p.busy);
  if (os === 'web') {
    const props: A11y = { role: WEB_ROLE[role] };
    if (p.label !== undefined) props['aria-label'] = p.label;
    if (p.hint !== undefined) props['aria-description'] = p.hint;
    if (role === 'radio' || role === 'checkbox' || role === 'switch') props['aria-checked'] = Boolean(p.checked);
    if (role === 'toggle') props['aria-pressed'] = Boolean(p.pressed);
    if (role === 'tab') props['aria-selected'] = Boolean(p.selected);
    if (p.current) props['aria-current'] = 'page';
    if (p.expanded !== undefined) props['aria-expanded'] = p.expanded;
    if (inactive) props['aria-disabled'] = true;
    if (p.busy) props['aria-busy'] = true;
    return props;
  }
  const state: AccessibilityState = {};
  if (role === 'radio' || role === 'checkbox' || role === 'switch') state.checked = Boolean(p.checked);
  if (role === 'toggle') state.checked = Boolean(p.pressed);
  if (role === 'tab') state.selected = Boolean(p.selected);
  if (p.current) state.selected = true;
  if (p.expanded !== undefined) state.expanded = p.expanded;
  if (inactive) state.disabled = true;
  if (p.busy) state.busy = true;
  const props: A11y = { accessibilityRole: NATIVE_ROLE[role], accessibilityState: state };
  if (p.label !== undefined) props.accessibilityLabel = p.label;
  if (p.value) props.accessibilityValue = { text: p.value };
  if (p.hint !== undefined) props.accessibilityHint = p.hint;
  return props;
}

/**
 * Space and Enter act on every role, as its pattern promises. react-native-web itself gives Enter
 * to all but links and Space only to buttons (drawn as a native button), so this adds the rest.
 */
export function keyActs(role: TappableRole, key: string): boolean {
  if (key === ' ' || key === 'Spacebar') return WEB_ROLE[role] !== 'button';
  return key === 'Enter' && role === 'link';
}

type PointerFields = { pageX?: unknown; pageY?: unknown; detail?: unknown; pointerType?: unknown };
type PointerLike = PointerFields & { nativeEvent?: PointerFields };

const field = (event: PointerLike | undefined, name: keyof PointerFields): unknown =>
  event?.nativeEvent?.[name] ?? event?.[name];

const coordinate = (event: PointerLike | undefined, axis: 'pageX' | 'pageY'): number => {
  const value = field(event, axis);
  return typeof value === 'number' ? value : NaN;
};

/** A mouse's click count says whether a click repeats the one before; a finger's says nothing sure. */
function counted(event: PointerLike | undefined) {
  const detail = field(event, 'detail');
  if (typeof detail !== 'number' || detail < 1) return undefined;
  if (detail > 1) return 'again' as const;
  return field(event, 'pointerType') === 'mouse' ? ('first' as const) : undefined;
}

type ClickEvent = {
  preventDefault?: () => void;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  button?: number;
  nativeEvent?: { metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean; button?: number };
};

type KeyEvent = ClickEvent & {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
  nativeEvent?: { repeat?: boolean };
};

/** A click the browser should handle itself: a new tab or window, a download. */
export function browserGesture(event: ClickEvent): boolean {
  const e = { ...event.nativeEvent, ...event };
  return Boolean(e.metaKey || e.ctrlKey || e.shiftKey || e.altKey || (e.button !== undefined && e.button !== 0));
}

const ignore = () => {};

/** The one pressable of the app: pressed look, touch size, role, name and state. */
export function Tappable({
  onPress,
  onLongPress,
  label,
  hint,
  value,
  role,
  checked,
  pressed: on,
  selected,
  current,
  href,
  controls,
  describedBy,
  nativeID,
  expanded,
  disabled,
  busy,
  dimWhenInactive = false,
  inline = false,
  ripple = false,
  hitSlop,
  style,
  children,
  testID,
  ref,
}: TappableProps) {
  const s = useStyles();
  const inactive = Boolean(disabled || busy);
  const node = useRef<View | null>(null);
  const setNode = useCallback(
    (value: View | null) => {
      node.current = value;
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as RefObject<View | null>).current = value;
    },
    [ref],
  );
  // The web renderer makes an unavailable button natively disabled, which drops the focus from it.
  // A busy control keeps the focus and is only marked unavailable (it ignores presses itself).
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || disabled || !element?.setAttribute) return;
    if (busy) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  }, [busy, disabled]);
  const kind = role ?? 'button';
  const id = useId();
  const valueId = `qv-value-${id.replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // A tap without a place (a key, an assistive action) is a gesture of its own and always acts. On
  // the web a click that no pointer made (Enter on a link, an arrow choosing in a group) counts 0
  // clicks and lies at 0, 0: no place either.
  const onPointerPress = onPress
    ? (event?: PointerLike) => {
        const x = coordinate(event, 'pageX');
        const y = coordinate(event, 'pageY');
        // A browser's click made by a key counts no clicks (and stands at 0, 0): no gesture either.
        const byKey = field(event, 'detail') === 0;
        if (byKey || Number.isNaN(x) || Number.isNaN(y) || tapActs(id, x, y, counted(event))) onPress();
      }
    : undefined;
  // react-native-web passes no aria-description on, so value and hint are a hidden text the control points at.
  const described = [value, hint].filter(Boolean).join('. ');
  const describedIds = [described ? valueId : '', describedBy ?? ''].filter(Boolean).join(' ');
  const webValue = Platform.OS === 'web' && describedIds ? { 'aria-describedby': describedIds } : null;
  const link = Platform.OS === 'web' && href ? { href } : null;
  // A link's own click would load the whole page again: the app goes there itself, unless the
  // reader asked the browser for a new tab.
  const press =
    busy && Platform.OS === 'web'
      ? ignore
      : link
        ? (event: unknown) => {
            // On the web the press is the browser's click, modifiers and all.
            if (browserGesture(event as ClickEvent)) return;
            (event as ClickEvent).preventDefault?.();
            onPointerPress?.(event as PointerLike);
          }
        : onPointerPress;
  const onKeyDown =
    Platform.OS === 'web' && onPress
      ? (event: KeyEvent) => {
          if (inactive || !keyActs(kind, event.key) || (link && browserGesture(event))) return;
          // Space would scroll the page; a held key would act again and again.
          event.preventDefault();
          if (event.repeat || event.nativeEvent?.repeat) return;
          onPress();
        }
      : undefined;
  return (
    <Pressable
      ref={setNode}
      {...a11yProps({ label, hint, value, role, checked, pressed: on, selected, current, expanded, disabled, busy })}
      {...webValue}
      {...link}
      {...(Platform.OS === 'web' && controls ? { 'aria-controls': controls } : null)}
      nativeID={nativeID}
      onPress={press}
      onLongPress={onLongPress}
      {...(onKeyDown ? { onKeyDown } : null)}
      // On the web a busy control stays in the Tab order and keeps the focus (a disabled button
      // would drop it); it is announced as unavailable and takes no presses all the same.
      disabled={Platform.OS === 'web' ? Boolean(disabled) : inactive}
      hitSlop={hitSlop}
      testID={testID}
      android_ripple={ripple ? s.ripple : undefined}
      style={(state) => [
        !inline && s.touch,
        typeof style === 'function' ? style(state) : style,
        (state.pressed || (inactive && dimWhenInactive)) && s.pressed,
      ]}
    >
      {Platform.OS === 'web' && described
        ? (state) => (
            <>
              {typeof children === 'function' ? children(state) : children}
              <Text nativeID={valueId} aria-hidden style={s.value}>
                {described}
              </Text>
            </>
          )
        : children}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  ...StyleSheet.create({
    touch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    value: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  }),
  ripple: { color: c.border },
}));

/**
 * For the glyphs, letters and numbers inside a named control on the web, where axe and readers
 * hold the visible text against the name. Android reads the control's name alone already.
 */
export const decorative: { 'aria-hidden'?: true } = Platform.OS === 'web' ? { 'aria-hidden': true } : {};
