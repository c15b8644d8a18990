type ContainerRef = {
  isReady(): boolean;
  addListener(event: 'state' | 'ready', callback: () => void): () => void;
};

/** Nothing when the root navigator takes routes now; else a promise that settles once it does. */
export function whenNavigationReady(navigation: ContainerRef): Promise<void> | undefined {
  if (navigation.isReady()) return undefined;
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const check = () => {
      if (!navigation.isReady()) return;
      stops.forEach((stop) => stop());
      resolve();
    };
    // "ready" comes once, when the first navigator has mounted; a state change is the fallback.
    stops.push(navigation.addListener('ready', check), navigation.addListener('state', check));
  });
}
