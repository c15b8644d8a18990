import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'a[href], button:not([disabled]), input, textarea, [tabindex]:not([tabindex="-1"])';

type Saved = { gone: HTMLElement; next?: HTMLElement; previous?: HTMLElement };

/**
 * Keeps a keyboard user's place when the control under the focus goes away with what it acted on
 * (a card that is removed, a button that is no longer needed). Call the returned `leaving` as the
 * control acts, with the selector of the item that will go (the control itself by default); once
 * it has gone the focus moves to the next control after it, else the one before, else `fallback`
 * (the screen's heading). `among` "siblings" looks only at the item's fellow items (the other
 * cards of a list), "page" at the whole screen. Web only: Android's readers find their own way.
 */
export function useFocusSuccessor(fallback: () => void): (item?: string, among?: 'page' | 'siblings') => void {
  const saved = useRef<Saved | null>(null);

  // After every render: the item goes in whichever render the change reaches.
  useEffect(() => {
    const place = saved.current;
    if (!place || place.gone.isConnected) return;
    saved.current = null;
    // The reader has moved on meanwhile: leave the focus where they put it.
    if (document.activeElement && document.activeElement !== document.body) return;
    const target = [place.next, place.previous].find((element) => element?.isConnected);
    if (target) target.focus();
    else fallback();
  });

  return (item?: string, among: 'page' | 'siblings' = 'page') => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const control = document.activeElement as HTMLElement | null;
    if (!control || control === document.body) return;
    const gone = (item ? control.closest<HTMLElement>(item) : null) ?? control;
    const scope =
      (among === 'siblings' ? gone.parentElement : gone.closest<HTMLElement>('[role="main"]')) ?? document.body;
    const all = Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE));
    const after = all.filter((element) => gone.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING);
    const before = all.filter(
      (element) => gone.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING && !gone.contains(element),
    );
    saved.current = { gone, next: after.find((e) => !gone.contains(e)), previous: before[before.length - 1] };
  };
}
