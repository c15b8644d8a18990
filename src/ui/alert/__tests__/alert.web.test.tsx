/*
 * Runs the web alert from the call that asks for it to the button that answers it, with a real
 * host rendered and the platform module replaced by its web adapter. An alert asked for through
 * `ask` appears in `AlertHost`, where the tests read its texts and press its buttons. Alerts wait
 * in state that outlives a mounted host, so that state is reset before each test. The last table
 * calls `dismissButton` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert, type AlertButton } from '@/platform/alert';

import { dismissButton } from '../AlertDialog';
import { AlertHost, resetAlertsForTests } from '../AlertHost';

// The web's adapter, which hands its alerts to the host mounted in the app.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));

/**
 * A fresh mock per button keeps the calls of two buttons apart.
 */
const button = (text: string, style?: AlertButton['style']) => ({ text, style, onPress: jest.fn() });
/**
 * Lists pressed buttons in the order they were given, not the order of pressing; a button pressed
 * twice still appears once.
 */
const pressed = (buttons: ReturnType<typeof button>[]) =>
  buttons.filter((b) => b.onPress.mock.calls.length > 0).map((b) => b.text);
/**
 * An empty list stands for "no alert is open", since the host draws no buttons of its own while
 * idle.
 */
const names = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

const ask = (title: string, message: string, buttons?: AlertButton[]) => act(() => showAlert(title, message, buttons));

beforeEach(() => resetAlertsForTests());

describe('the web alert', () => {
  it('shows the title, the message and the buttons in the given order with their labels', async () => {
    render(<AlertHost />);
    expect(names()).toEqual([]);
    const buttons = [button('Отмена', 'cancel'), button('Удалить', 'destructive')];
    await ask('Удалить аккаунт?', 'Это нельзя отменить.', buttons);

    expect(screen.getByText('Удалить аккаунт?')).toBeOnTheScreen();
    expect(screen.getByText('Это нельзя отменить.')).toBeOnTheScreen();
    expect(names()).toEqual(['Отмена', 'Удалить']);
  });

  it.each([
    ['Отмена', ['Отмена']],
    ['Удалить', ['Удалить']],
  ])('"%s" runs only that button and closes the alert', async (choice, expected) => {
    render(<AlertHost />);
    const buttons = [button('Отмена', 'cancel'), button('Удалить', 'destructive')];
    await ask('Удалить аккаунт?', '', buttons);
    fireEvent.press(screen.getByRole('button', { name: choice }));

    // Comparing the whole list also proves that the other button's handler stayed silent.
    expect(pressed(buttons)).toEqual(expected);
    expect(screen.queryByText('Удалить аккаунт?')).toBeNull();
  });

  it('closes as the cancel button when the page asks it to (Escape)', async () => {
    render(<AlertHost />);
    // Cancel comes second here, so the choice has to follow the style and not the position.
    const buttons = [button('Удалить', 'destructive'), button('Отмена', 'cancel')];
    await ask('Удалить аккаунт?', '', buttons);
    // The handler is called on the `Modal` itself, as no drawn element stands for the page's
    // request to close.
    await act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(pressed(buttons)).toEqual(['Отмена']);
    expect(names()).toEqual([]);
  });

  it('gives an alert without buttons a dismiss button of its own', async () => {
    render(<AlertHost />);
    await ask('Не получилось', 'Аккаунт не удалён.');
    expect(names()).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Не получилось')).toBeNull();
  });

  it('shows alerts one at a time, including one opened by a button of the first', async () => {
    render(<AlertHost />);
    const second = button('Понятно');
    const first = {
      text: 'Удалить',
      style: 'destructive' as const,
      // Runs while its own alert is being answered, so the new alert joins the queue behind
      // "Третий", which was asked for earlier.
      onPress: () => showAlert('Не получилось', '', [second]),
    };
    await ask('Удалить аккаунт?', '', [button('Отмена', 'cancel'), first]);
    await ask('Третий', '');
    expect(screen.queryByText('Третий')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    expect(screen.getByText('Третий')).toBeOnTheScreen();
    // "Третий" was given no buttons, hence the default OK; closing it brings up the alert that the
    // first one's button asked for.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Не получилось')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Понятно' }));
    expect(second.onPress).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([]);
  });

  it('shows an alert asked for before the host has mounted, and one asked for while it was away', async () => {
    await ask('Раньше всех', '');
    const first = render(<AlertHost />);
    expect(screen.getByText('Раньше всех')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    first.unmount();

    // No host is mounted at this point, so the alert has to wait for the next one.
    await ask('Без хозяина', '');
    render(<AlertHost />);
    expect(screen.getByText('Без хозяина')).toBeOnTheScreen();
  });

  it.each([
    ['the cancel button', [button('Удалить', 'destructive'), button('Отмена', 'cancel')], 'Отмена'],
    ['the only button', [button('Понятно')], 'Понятно'],
    ['nothing among several actions', [button('Да'), button('Позже')], undefined],
  ])('Escape and the backdrop choose %s', (_, buttons, expected) => {
    // With several actions and no cancel there is no button to choose, and the result is
    // undefined.
    expect(dismissButton(buttons)?.text).toBe(expected);
  });
});
