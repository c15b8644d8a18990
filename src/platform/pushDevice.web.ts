import type { PushPermission, PushTap } from './pushDevice';

export type { PushPermission, PushTap };

// The web build has no device push: registration says so rather than inventing a token,
// and the tap sources simply never fire.
export const pushSupported = false;

export async function prepareChannel(): Promise<void> {}

export async function obtainPermission(): Promise<PushPermission> {
  return 'unsupported';
}

export async function deviceToken(): Promise<string> {
  throw new Error('Push notifications are not available on the web');
}

export function presentInForeground(): void {}

export async function launchTap(): Promise<PushTap | null> {
  return null;
}

export function onTap(): () => void {
  return () => {};
}
