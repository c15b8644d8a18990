import { useEffect, useSyncExternalStore } from 'react';

import { mountAlertHost, type AlertButton, type AlertCall } from '@/platform/alert';

import { AlertDialog } from './AlertDialog';

type Pending = AlertCall & { id: number };

// Alerts asked for while one is open wait their turn, as the platform's own do.
let queue: Pending[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => queue[0] ?? null;

function enqueue({ title, message, buttons }: AlertCall) {
  lastId += 1;
  const given = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: lastId, title, message, buttons: given }];
  emit();
}

/** Closes the alert, then runs the chosen button: an action that opens another alert queues it behind none. */
function settle(id: number, button: AlertButton | undefined) {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

/** Mounted once inside the theme; where the platform hands alerts to the app, shows the first waiting one. */
export function AlertHost() {
  useEffect(() => mountAlertHost(enqueue), []);
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  return (
    <AlertDialog
      key={alert.id}
      title={alert.title}
      message={alert.message}
      buttons={alert.buttons}
      onClose={(button) => settle(alert.id, button)}
    />
  );
}

/** Tests start from an empty queue. */
export function resetAlertsForTests(): void {
  queue = [];
  emit();
}
