// One finger's taps in quick succession at one spot are one gesture, whatever lies under them by the
// time each lands. The control that took the first tap owns the gesture: when it completes and
// something else takes its place (an editor closes, a dialog goes, the next screen slides in),
// the rest of the taps fall on the newcomer and are dropped instead of acting on it.

/** How long after one tap the next one still belongs to the same gesture, in ms. */
export const GESTURE_MS = 500;
/** How far apart two taps may land and still count as one spot, in units. */
export const SPOT = 24;

export type Tap = {
  /** Which control took it. */
  control: string;
  /** Where it landed; NaN when that is not known (a dialog the platform draws). */
  x: number;
  y: number;
  at: number;
  /**
   * What the pointer itself says, where it says it: a mouse counts its clicks at one spot (the
   * browser's click count), so its taps need no guessing from time and place.
   */
  counted?: 'again' | 'first';
};

/** A fresh record of taps: gives, for each tap in turn, whether its control may act on it. */
export function tapChain(): (tap: Tap) => boolean {
  let last: (Tap & { owner: string }) | null = null;
  return (tap) => {
    const near = (a: number, b: number) => Number.isNaN(a) || Number.isNaN(b) || Math.abs(a - b) <= SPOT;
    const quick =
      last !== null &&
      tap.at - last.at >= 0 &&
      tap.at - last.at <= GESTURE_MS &&
      near(tap.x, last.x) &&
      near(tap.y, last.y);
    const continues = last !== null && (tap.counted ? tap.counted === 'again' : quick);
    const owner = continues && last ? last.owner : tap.control;
    last = { ...tap, owner };
    return owner === tap.control;
  };
}

const appTaps = tapChain();

/** Whether a tap of `control` at (x, y) acts: false when it continues a gesture another control took. */
export function tapActs(control: string, x: number, y: number, counted?: Tap['counted'], at = Date.now()): boolean {
  return appTaps({ control, x, y, at, counted });
}

/** A tap on a button of a dialog the platform draws: whatever the next quick taps land on ignores them. */
export function dialogTapped(at = Date.now()): void {
  appTaps({ control: 'platform-dialog', x: NaN, y: NaN, at });
}
