// Replies a test holds back. Whatever a test still holds when it ends, passing or failing, is let go
// before its caches are emptied (jest.setup.ts), so no request outlives the test and keeps jest open.
const held = new Set<() => void>();

/** A promise with its resolver, to hold a reply until the test lets it go (or the test ends). */
export function gate(): { promise: Promise<void>; open: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  const open = () => {
    held.delete(open);
    resolve();
  };
  held.add(open);
  return { promise, open };
}

/** Opens every gate still shut; says whether there was any. */
export function releaseHeld(): boolean {
  const shut = [...held];
  shut.forEach((open) => open());
  return shut.length > 0;
}
