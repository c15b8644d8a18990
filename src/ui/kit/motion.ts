import { useEffect, useLayoutEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Whether the system asks for less motion (Android's animation setting, the browser's media query). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduced(value);
      })
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/**
 * While a sheet is open over the app on the web, the app beneath it is inert: out of the Tab
 * order and out of the readers' reach. A layout effect, so that the app is live again before the
 * sheet hands the focus back to its opener.
 */
export function useInertBehind(open: boolean) {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const app = document.getElementById('root');
    if (!app || app.hasAttribute('inert')) return;
    app.setAttribute('inert', '');
    return () => app.removeAttribute('inert');
  }, [open]);
}
