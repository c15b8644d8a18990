/*
 * Checks the pressable base in three layers. First come the accessibility props that `a11yProps`
 * derives from one description for the web and for Android, as a pure function with no rendering.
 * Then a chip built for choices is found by the role and state it announces. Last, a run of taps
 * at one point shows that a control which appears under the finger does not receive taps meant for
 * the one before it.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from '@/ui/filters';
import { a11yProps, Tappable, type TappableProps } from '@/ui/kit';

/**
 * The parts are the test name, the input props, and the full props expected on the web and on
 * Android, in that order.
 */
type Case = [string, TappableProps, Record<string, unknown>, Record<string, unknown>];

describe('a11yProps', () => {
  // Several rows pin derived values. A radio or toggle with no state given is announced as
  // explicitly off, not left silent. Busy implies disabled on both platforms. A toggle is a button
  // with `aria-pressed` on the web, but a `togglebutton` with `checked` on Android.
  it.each<Case>([
    [
      'a plain button',
      { label: 'Войти' },
      { role: 'button', 'aria-label': 'Войти' },
      { accessibilityRole: 'button', accessibilityState: {}, accessibilityLabel: 'Войти' },
    ],
    [
      'a link',
      { role: 'link', label: 'Глоссарий' },
      { role: 'link', 'aria-label': 'Глоссарий' },
      { accessibilityRole: 'link', accessibilityState: {}, accessibilityLabel: 'Глоссарий' },
    ],
    [
      'a chosen radio',
      { role: 'radio', checked: true },
      { role: 'radio', 'aria-checked': true },
      { accessibilityRole: 'radio', accessibilityState: { checked: true } },
    ],
    [
      'an unchosen radio',
      { role: 'radio' },
      { role: 'radio', 'aria-checked': false },
      { accessibilityRole: 'radio', accessibilityState: { checked: false } },
    ],
    [
      'a checkbox',
      { role: 'checkbox', checked: true },
      { role: 'checkbox', 'aria-checked': true },
      { accessibilityRole: 'checkbox', accessibilityState: { checked: true } },
    ],
    [
      'a switch',
      { role: 'switch', checked: false },
      { role: 'switch', 'aria-checked': false },
      { accessibilityRole: 'switch', accessibilityState: { checked: false } },
    ],
    // Chromium drops aria-selected on a button; a pressed toggle keeps its state on the web.
    [
      'a toggle that is on',
      { role: 'toggle', pressed: true },
      { role: 'button', 'aria-pressed': true },
      { accessibilityRole: 'togglebutton', accessibilityState: { checked: true } },
    ],
    [
      'a toggle that is off',
      { role: 'toggle' },
      { role: 'button', 'aria-pressed': false },
      { accessibilityRole: 'togglebutton', accessibilityState: { checked: false } },
    ],
    [
      'a selected tab',
      { role: 'tab', selected: true },
      { role: 'tab', 'aria-selected': true },
      { accessibilityRole: 'tab', accessibilityState: { selected: true } },
    ],
    [
      'an open section',
      { expanded: true },
      { role: 'button', 'aria-expanded': true },
      { accessibilityRole: 'button', accessibilityState: { expanded: true } },
    ],
    [
      'a disabled button',
      { disabled: true },
      { role: 'button', 'aria-disabled': true },
      { accessibilityRole: 'button', accessibilityState: { disabled: true } },
    ],
    [
      'a busy button',
      { busy: true },
      { role: 'button', 'aria-disabled': true, 'aria-busy': true },
      { accessibilityRole: 'button', accessibilityState: { disabled: true, busy: true } },
    ],
    [
      'a hint',
      { hint: 'Откроет сайт' },
      { role: 'button', 'aria-description': 'Откроет сайт' },
      { accessibilityRole: 'button', accessibilityState: {}, accessibilityHint: 'Откроет сайт' },
    ],
  ])('%s', (_name, props, web, android) => {
    // The whole object is compared, so a stray extra attribute with a value fails the row as well
    // as a missing one.
    expect(a11yProps(props, 'web')).toEqual(web);
    expect(a11yProps(props, 'android')).toEqual(android);
  });

  // The props type allows contradictory states together, so the role has to decide which one
  // counts. A radio given `selected` and `pressed` must show neither of them.
  it.each<[TappableProps]>([
    [{ role: 'button', checked: true, pressed: true, selected: true }],
    [{ role: 'radio', selected: true, pressed: true }],
  ])('gives a role only the state it carries: %p', (props) => {
    const web = a11yProps(props, 'web');
    const states = Object.keys(web).filter((key) => ['aria-checked', 'aria-pressed', 'aria-selected'].includes(key));
    // The bound is "at most one" because a role may carry none of these states; the next line
    // rules out `aria-selected` for both rows.
    expect(states.length).toBeLessThanOrEqual(1);
    expect(states).not.toContain('aria-selected');
  });
});

describe('Chip', () => {
  it.each([
    ['radio', true],
    ['radio', false],
    ['checkbox', true],
  ] as const)('as a %s announces active=%p as checked', (role, active) => {
    const onPress = jest.fn();
    render(<Chip role={role} label="Неделя" active={active} onPress={onPress} />);
    // The query itself is the check: it finds nothing unless role, name and checked state all
    // agree, including `checked: false` in the second row.
    const chip = screen.getByRole(role, { name: 'Неделя', checked: active });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Here `active` affects the look only. A plain button has no chosen state to announce, so both
  // fields must be absent, not false.
  it('as a plain button carries no chosen state, whatever it looks like', () => {
    render(<Chip label="Все тезисы" active onPress={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Все тезисы' });
    expect(chip.props.accessibilityState?.checked).toBeUndefined();
    expect(chip.props.accessibilityState?.selected).toBeUndefined();
  });
});

describe('Tappable under a quick run of taps', () => {
  it('leaves the taps that follow at one spot to the control that took the first', () => {
    const save = jest.fn();
    const edit = jest.fn();
    // Saving closes the editor: another control then lies under the finger.
    function Editor() {
      // The state lives in the editor so that the first tap really swaps the controls, as closing
      // a form does.
      const [editing, setEditing] = useState(true);
      const onSave = () => {
        save();
        setEditing(false);
      };
      // The differing keys make React mount a new control instead of updating the old one. What is
      // known about the last tap must therefore outlive a single control.
      return editing ? (
        <Tappable label="Сохранить" onPress={onSave} />
      ) : (
        <Tappable key="edit" label="Изменить имя" onPress={edit} />
      );
    }
    render(<Editor />);
    // All three taps share this point and follow each other at once, which is what makes them one
    // run.
    const at = { nativeEvent: { pageX: 40, pageY: 300 } };
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }), at);
    fireEvent.press(screen.getByRole('button', { name: 'Изменить имя' }), at);
    fireEvent.press(screen.getByRole('button', { name: 'Изменить имя' }), at);
    // One save and no edit: the second and the third tap are both dropped, though they land on an
    // enabled button.
    expect([save.mock.calls.length, edit.mock.calls.length]).toEqual([1, 0]);
    // A key press is no part of the gesture: on the web it is a click that counts no clicks, at 0, 0.
    fireEvent.press(screen.getByRole('button', { name: 'Изменить имя' }), {
      nativeEvent: { pageX: 40, pageY: 300, detail: 0 },
    });
    // This press carries no position at all, so it cannot belong to the run either.
    fireEvent.press(screen.getByRole('button', { name: 'Изменить имя' }));
    // The two calls are the press with `detail: 0` and the one without an event; the dropped taps
    // add nothing.
    expect(edit).toHaveBeenCalledTimes(2);
  });
});
