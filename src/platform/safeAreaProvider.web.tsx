import { startTransition, useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Rect = { x: number; y: number; width: number; height: number };
type Insets = { top: number; right: number; bottom: number; left: number };
type InsetsChange = { nativeEvent: { frame: Rect; insets: Insets } };

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; onInsetsChange: (event: InsetsChange) => void };

/**
 * The safe-area library's web provider, but for one thing (metro.config.js puts it in place): its
 * first report of the window comes as a transition. A page drawn on the server starts from a 0×0
 * frame; reported urgently, the real one reaches every route not yet taken over and React takes
 * them all over in one long task, where a transition lets it pause between them. Later reports (a
 * phone turned, its notch moved) stay urgent, as the library's are.
 */
export function NativeSafeAreaProvider({ children, style, onInsetsChange }: Props) {
  useEffect(() => {
    const probe = insetProbe();
    document.body.appendChild(probe);
    const report = () => onInsetsChange({ nativeEvent: measure(probe) });
    probe.addEventListener('transitionend', report);
    startTransition(report);
    return () => {
      probe.removeEventListener('transitionend', report);
      probe.remove();
    };
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}

function measure(probe: HTMLElement): { frame: Rect; insets: Insets } {
  const padding = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  return {
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    insets: {
      top: px(padding.paddingTop),
      right: px(padding.paddingRight),
      bottom: px(padding.paddingBottom),
      left: px(padding.paddingLeft),
    },
  };
}

// An invisible element padded by the device's safe-area insets: its computed padding reads them, and
// its padding transition tells when they change.
function insetProbe(): HTMLElement {
  const probe = document.createElement('div');
  // A shorter transition ends before the new insets are computed.
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;z-index:-1;overflow:hidden;visibility:hidden;' +
    'transition:padding 0.05s;padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  return probe;
}
