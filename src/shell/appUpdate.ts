/** Android updates through its store: no build of the app waits to be taken while it runs. */
export function startServiceWorker(): void {}

export function useAppUpdate(): { ready: boolean; take: () => void } {
  return { ready: false, take: () => {} };
}
