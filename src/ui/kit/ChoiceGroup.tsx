import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** A radio group chooses one of its radios; a tab list one of its tabs. */
  role: 'radiogroup' | 'tablist';
  /** The group's screen-reader name. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The id of the form's error line while it concerns this group: the group is then invalid. */
  errorId?: string;
  /** Focuses the group's stop: the chosen item, else the first. */
  ref?: Ref<{ focus: () => void }>;
};

const ITEM = '[role="radio"],[role="tab"]';
const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

const isChosen = (item: HTMLElement) =>
  item.getAttribute('aria-checked') === 'true' || item.getAttribute('aria-selected') === 'true';

const itemsOf = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>(ITEM)).filter((item) => item.getAttribute('aria-disabled') !== 'true');

/**
 * One Tab stop for a group of radios or tabs (the chosen item, else the first); the arrow keys,
 * Home and End move the focus within it and choose what they land on, as the WAI-ARIA radio and
 * tab patterns do. It works on the rendered items, so a group drawn by a library (the tab bar's
 * links) follows it as well. Android's readers move item by item themselves: web only.
 */
export function useRovingFocus(ref: RefObject<View | null>) {
  // After every render, since the chosen item may have changed.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const items = itemsOf(root);
    const stop = items.find(isChosen) ?? items[0];
    for (const item of items) item.tabIndex = item === stop ? 0 : -1;
  });

  const onKeyDown = (event: { key: string; preventDefault: () => void; target: unknown }) => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const items = itemsOf(root);
    const at = items.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    // A link drawn as a tab answers Enter by itself, not Space.
    if (event.key === ' ' && items[at].tagName === 'A') {
      event.preventDefault();
      items[at].click();
      return;
    }
    let to: number;
    if (NEXT.has(event.key)) to = (at + 1) % items.length;
    else if (PREVIOUS.has(event.key)) to = (at - 1 + items.length) % items.length;
    else if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = items.length - 1;
    else return;
    event.preventDefault();
    const target = items[to];
    target.focus();
    if (!isChosen(target)) target.click();
  };

  return Platform.OS === 'web' ? { onKeyDown } : {};
}

/** A radio group or tab list of the kit's items, keyed as above. */
export function ChoiceGroup({ role, label, style, children, errorId, ref: handle }: Props) {
  const ref = useRef<View>(null);
  const keys = useRovingFocus(ref);
  useImperativeHandle(handle, () => ({
    focus: () => {
      const root = ref.current as unknown as HTMLElement | null;
      if (!root || typeof root.querySelectorAll !== 'function') return;
      const items = itemsOf(root);
      (items.find(isChosen) ?? items[0])?.focus();
    },
  }));
  const invalid = errorId && Platform.OS === 'web' ? { 'aria-invalid': true, 'aria-describedby': errorId } : null;
  return (
    <View ref={ref} role={role} aria-label={label} style={style} {...invalid} {...keys}>
      {children}
    </View>
  );
}
