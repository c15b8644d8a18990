/*
 * Mounts a four-item radio group in a real DOM and checks its keyboard behaviour: one Tab stop,
 * and arrow, Home and End keys that move focus and choice together. Each test renders into a fresh
 * root, focuses a radio, sends a key through the focused element, then reads the outcome back from
 * ARIA attributes and tabIndex.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ChoiceGroup, Tappable } from '@/ui/kit';

// React warns about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const THEMES = ['Системная', 'Светлая', 'Тёмная', 'Контрастная'];

/**
 * Holds the choice as an index into THEMES; with `off` left out, no index equals it and every item
 * stays enabled.
 */
function Themes({ first, off }: { first: number; off?: number }) {
  const [chosen, choose] = useState(first);
  return (
    <ChoiceGroup role="radiogroup" label="Тема">
      {THEMES.map((name, index) => (
        <Tappable
          key={name}
          role="radio"
          label={name}
          checked={chosen === index}
          disabled={index === off}
          onPress={() => choose(index)}
        />
      ))}
    </ChoiceGroup>
  );
}

let host: HTMLElement;
let root: Root;
// The host must be attached to the document, since a detached element cannot take the focus.
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const radios = () => Array.from(host.querySelectorAll<HTMLElement>('[role="radio"]'));
const named = (name: string) => radios().find((radio) => radio.getAttribute('aria-label') === name)!;
const chosen = () =>
  radios()
    .find((radio) => radio.getAttribute('aria-checked') === 'true')
    ?.getAttribute('aria-label');
const focused = () => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label');

/**
 * The event bubbles so that React's listener on the root container hears it, and is cancelable so
 * that `defaultPrevented` can show whether a handler claimed the key.
 */
function press(key: string) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => void document.activeElement!.dispatchEvent(event));
  return event;
}

describe('a group of choices in the browser', () => {
  it('is one Tab stop, on the chosen item', () => {
    act(() => root.render(<Themes first={2} />));
    expect(radios().map((radio) => radio.tabIndex)).toEqual([-1, -1, 0, -1]);
    expect(host.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Тема');
  });

  // Columns: case, starting index, key, label landed on, disabled index. In the last row,
  // ArrowRight from 0 with 1 disabled lands on 2, "Тёмная".
  it.each<[string, number, string, string, number | null]>([
    ['ArrowRight moves to the next', 0, 'ArrowRight', 'Светлая', null],
    ['ArrowDown moves to the next', 1, 'ArrowDown', 'Тёмная', null],
    ['ArrowRight on the last wraps to the first', 3, 'ArrowRight', 'Системная', null],
    ['ArrowLeft moves to the previous', 2, 'ArrowLeft', 'Светлая', null],
    ['ArrowLeft on the first wraps to the last', 0, 'ArrowLeft', 'Контрастная', null],
    ['ArrowUp on the first wraps to the last', 0, 'ArrowUp', 'Контрастная', null],
    ['Home goes to the first', 2, 'Home', 'Системная', null],
    ['End goes to the last', 1, 'End', 'Контрастная', null],
    ['a disabled item is passed over', 0, 'ArrowRight', 'Тёмная', 1],
  ])('%s and chooses it', (_case, first, key, lands, off) => {
    act(() => root.render(<Themes first={first} off={off ?? undefined} />));
    act(() => named(THEMES[first]).focus());

    const event = press(key);

    expect(event.defaultPrevented).toBe(true);
    expect(focused()).toBe(lands);
    expect(chosen()).toBe(lands);
    // The Tab stop follows the choice.
    expect(named(lands).tabIndex).toBe(0);
    expect(radios().filter((radio) => radio.tabIndex === 0)).toHaveLength(1);
  });

  it('leaves other keys to the page', () => {
    act(() => root.render(<Themes first={1} />));
    act(() => named('Светлая').focus());
    expect(press('a').defaultPrevented).toBe(false);
    // A scripted Tab does not move the focus itself, so only its unprevented default is checked.
    expect(press('Tab').defaultPrevented).toBe(false);
    expect(chosen()).toBe('Светлая');
  });
});
