// Tabs of the web app share the stored sign-in, so a sign-out in one of them is a sign-out in all:
// each tab hears of it here and shows its guest view at once. A phone runs one app, and has no
// BroadcastChannel; nothing is sent there.

/** "left": signed out or deleted; "ended": the service ended the sign-in. For the account `user`. */
export type SessionSignal = { kind: 'left' | 'ended'; user: number };

const CHANNEL = 'qv-session';

const channel = (): BroadcastChannel | null =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;

const isSignal = (data: unknown): data is SessionSignal => {
  const signal = data as Partial<SessionSignal> | null;
  return (signal?.kind === 'left' || signal?.kind === 'ended') && typeof signal.user === 'number';
};

/** Tells the other tabs; this tab does not hear its own signal. */
export function announceSession(signal: SessionSignal): void {
  const out = channel();
  if (!out) return;
  try {
    out.postMessage(signal);
  } finally {
    out.close();
  }
}

/** Hears what other tabs announce; gives the way to stop. */
export function onSessionElsewhere(listener: (signal: SessionSignal) => void): () => void {
  const into = channel();
  if (!into) return () => {};
  into.onmessage = (event: MessageEvent) => {
    if (isSignal(event.data)) listener(event.data);
  };
  return () => into.close();
}
