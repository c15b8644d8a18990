import { GESTURE_MS, SPOT, tapChain, type Tap } from '../gesture';

const tap = (control: string, at: number, x = 100, y = 200): Tap => ({ control, x, y, at });

describe('one gesture, one control', () => {
  it.each<[string, Tap[], boolean[]]>([
    // Rename: "Сохранить" closes the editor and "Изменить имя" takes its place under the finger.
    [
      'a triple tap whose control is replaced',
      [tap('save', 0), tap('edit', 150), tap('edit', 300)],
      [true, false, false],
    ],
    ['a double tap on one control', [tap('like', 0), tap('like', 150)], [true, true]],
    [
      'a second control tapped after the gesture has ended',
      [tap('save', 0), tap('edit', GESTURE_MS + 1)],
      [true, true],
    ],
    ['a second control tapped elsewhere at once', [tap('save', 0), tap('cancel', 50, 100 + SPOT + 1)], [true, true]],
    // Each further tap keeps the gesture going, however long the taps go on in all.
    [
      'a long run of taps on what replaced the control',
      [tap('delete', 0), tap('feedback', 400), tap('feedback', 800), tap('feedback', 1200)],
      [true, false, false, false],
    ],
    // A mouse counts its own clicks: a fresh click is a gesture of its own however quick, a repeated one is not.
    [
      'quick fresh clicks of a mouse',
      [
        { ...tap('edit', 0), counted: 'first' },
        { ...tap('save', 100), counted: 'first' },
      ],
      [true, true],
    ],
    [
      'a triple click of a mouse, however slow',
      [
        { ...tap('save', 0), counted: 'first' },
        { ...tap('edit', GESTURE_MS + 100), counted: 'again' },
        { ...tap('edit', 2 * GESTURE_MS), counted: 'again' },
      ],
      [true, false, false],
    ],
    // A dialog the platform draws says only that it was tapped, not where.
    ['a tap anywhere just after a dialog', [tap('dialog', 0, NaN, NaN), tap('feedback', 100, 10, 700)], [true, false]],
  ])('%s', (_name, taps, acts) => {
    const chain = tapChain();
    expect(taps.map(chain)).toEqual(acts);
  });
});
