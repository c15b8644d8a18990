/** The only keys the app keeps in the secure store; note the point in the first. */
export const SECRET_KEYS = {
  refresh: 'qv.refresh',
  pushToken: 'qv-push-token',
  pushOff: 'qv-push-off',
  theme: 'qv-theme',
} as const;

export type SecretKey = (typeof SECRET_KEYS)[keyof typeof SECRET_KEYS];
