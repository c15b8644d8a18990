import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { TAB_BAR_ID } from './landmarks';
import { STACK_SCREENS } from './routes';

const MODALS = new Set(STACK_SCREENS.filter((screen) => screen.modal).map((screen) => screen.name));

const shown = (element: Element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');

/** The top-level heading of the screen in front: its header title. */
export function screenHeading(doc: Document = document): HTMLElement | undefined {
  return Array.from(doc.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')).find(shown);
}

type NavState = { routes?: readonly { key?: string; state?: NavState }[] } | undefined;

/** Every route of the navigation state, nested navigators' included. */
function routeKeys(state: NavState, keys = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) keys.add(route.key);
    routeKeys(route.state, keys);
  }
  return keys;
}

/** Puts the focus on the screen's heading: the place of last resort when a control goes away. */
export function focusScreenHeading(doc: Document = document): void {
  const heading = screenHeading(doc);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus();
}

/**
 * Where the focus goes as screens change on the web: a screen seen for the first time puts it on
 * its heading; a screen returned to (Back, a tab seen before) gives it back to the control that
 * last had it there. A tab chosen in the tab bar keeps the focus on that tab. Escape closes a
 * modal screen, as it closes a sheet.
 */
export function useScreenFocus() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const lastFocus = new Map<string, HTMLElement>();
    let current: string | undefined;
    let frame = 0;
    // Until the reader acts, a change of screen is the page settling (a static page taken over,
    // a redirect), not a move of theirs: the focus keeps the browser's own start.
    let acted = false;
    const onAct = () => {
      acted = true;
    };

    const route = () =>
      navigation.isReady() ? (navigation.getCurrentRoute() as { key: string; name: string } | undefined) : undefined;
    const routeKey = () => route()?.key;

    const onFocusIn = (event: FocusEvent) => {
      const key = routeKey();
      if (key && event.target instanceof HTMLElement && !document.getElementById(TAB_BAR_ID)?.contains(event.target))
        lastFocus.set(key, event.target);
    };

    const place = (key: string, tries: number) => {
      if (routeKey() !== key) return;
      const active = document.activeElement;
      if (active && document.getElementById(TAB_BAR_ID)?.contains(active)) return;
      const back = lastFocus.get(key);
      const target = back && back.isConnected && shown(back) ? back : screenHeading();
      if (!target) {
        if (tries > 0) frame = requestAnimationFrame(() => place(key, tries - 1));
        return;
      }
      if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus();
    };

    const onState = () => {
      // A screen that has left the stack gives up its control: held here, it would keep the whole
      // screen it was drawn in alive, detached from the page.
      const live = routeKeys(navigation.isReady() ? navigation.getRootState() : undefined);
      for (const held of [...lastFocus.keys()]) if (!live.has(held)) lastFocus.delete(held);
      const key = routeKey();
      if (!key || key === current) return;
      const first = current === undefined;
      current = key;
      // The first screen of a visit keeps the browser's own start.
      if (first || !acted) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => place(key, 180));
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !navigation.isReady()) return;
      // A sheet or dialog on top closes itself.
      if (document.querySelector('[aria-modal="true"]')) return;
      const name = route()?.name;
      if (name && MODALS.has(name) && navigation.canGoBack()) {
        event.preventDefault();
        navigation.goBack();
      }
    };

    current = routeKey();
    const offState = navigation.addListener('state', onState);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keydown', onAct, true);
    document.addEventListener('pointerdown', onAct, true);
    return () => {
      offState();
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keydown', onAct, true);
      document.removeEventListener('pointerdown', onAct, true);
    };
  }, [navigation]);
}
