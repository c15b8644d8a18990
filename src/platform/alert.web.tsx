import type { AlertButton, AlertCall } from './alert';

export type { AlertButton, AlertCall };

// react-native-web's Alert does nothing, and the browser's confirm can neither name its buttons
// nor keep the page alive: the alert is drawn in the app, by whatever host the shell has mounted.
let present: ((call: AlertCall) => void) | null = null;
// Asked for before the host has mounted; shown as soon as it does.
let early: AlertCall[] = [];

export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  const call = { title, message, buttons: buttons ?? [] };
  if (present) present(call);
  else early = [...early, call];
}

/** Makes `host` the one that draws alerts; gives the operation that takes it away again. */
export function mountAlertHost(host: (call: AlertCall) => void): () => void {
  present = host;
  const waiting = early;
  early = [];
  waiting.forEach(host);
  return () => {
    if (present === host) present = null;
  };
}
