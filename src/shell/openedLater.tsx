import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';

import { useHydrated } from '@/platform/hydrated';

let started = false;

/** Called by the root stack: from its first draw on, a screen that mounts was opened by the reader. */
export function useAppStarted(): void {
  useEffect(() => {
    started = true;
  }, []);
}

/**
 * Whether this screen was opened by the reader after the app had started, rather than drawn with
 * the page; fixed for the screen's life. A part of the page taken over from its HTML after the
 * rest (React takes some parts over later) counts as drawn with the page, so it is drawn as the
 * HTML has it.
 */
function useOpenedLater(): boolean {
  const hydrated = useHydrated();
  const [later] = useState(() => started && hydrated);
  return later;
}

/**
 * What a screen opened by a tap can draw in the render after its first, which lets the browser
 * paint the rest (its heading) before this is built. Drawn at once with the page. Only this
 * wrapper draws again when the page has been taken over; what it holds stays as drawn.
 */
export function DrawnAfter({ children }: { children: ReactNode }) {
  const shown = useDeferredValue(true, !useOpenedLater());
  return shown ? children : null;
}
