import type { AlertButton } from './alert';

export type { AlertButton };

/**
 * react-native-web's Alert does nothing. A browser dialog offers only OK/Cancel: OK runs the
 * non-cancel button (the destructive one first), Cancel runs the cancel button.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((b) => b.style === 'cancel');
  const action = buttons.find((b) => b.style === 'destructive') ?? buttons.find((b) => b !== cancel);
  if (!action) {
    window.alert(text);
    cancel?.onPress?.();
    return;
  }
  if (!cancel) {
    window.alert(text);
    action.onPress?.();
    return;
  }
  if (window.confirm(text)) action.onPress?.();
  else cancel.onPress?.();
}
