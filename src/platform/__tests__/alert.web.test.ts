/*
 * Checks how showAlert turns a set of buttons into a browser dialog and which button's handler
 * runs afterwards. Each test calls it against a fake window that has just confirm and alert, then
 * compares the dialog's text and the buttons that were pressed. The fake is renewed before each
 * test, so no calls carry over.
 */
import { showAlert, type AlertButton } from '../alert.web';

type Dialogs = { confirm: jest.Mock; alert: jest.Mock };

const host = globalThis as unknown as { window?: Dialogs };
/**
 * Kept apart from the value, so that afterAll can delete a window that was not there instead of
 * leaving one set to undefined.
 */
const hadWindow = 'window' in host;
const ownWindow = host.window;

let dialogs: Dialogs;
beforeEach(() => {
  dialogs = { confirm: jest.fn(), alert: jest.fn() };
  // The browser's dialogs are all this adapter talks to.
  host.window = dialogs;
});
afterAll(() => {
  if (hadWindow) host.window = ownWindow;
  else delete host.window;
});

const button = (text: string, style?: AlertButton['style']) => ({ text, style, onPress: jest.fn() });
/**
 * Gives texts in the order of the list, not of the presses, and names a button once however often
 * it ran.
 */
const pressed = (buttons: ReturnType<typeof button>[]) =>
  buttons.filter((b) => b.onPress.mock.calls.length > 0).map((b) => b.text);

describe('showAlert on the web', () => {
  it.each([
    ['OK runs the destructive button', true, ['Удалить']],
    ['Cancel runs the cancel button', false, ['Отмена']],
  ])('asks with confirm: %s', (_, answer, expected) => {
    dialogs.confirm.mockReturnValue(answer);
    // The plain button stands before the destructive one on purpose: taking the first non-cancel
    // button would run Изменить and fail.
    const buttons = [button('Отмена', 'cancel'), button('Изменить'), button('Удалить', 'destructive')];
    showAlert('Удалить аккаунт?', 'Это нельзя отменить.', buttons);
    expect(dialogs.confirm.mock.calls).toEqual([['Удалить аккаунт?\n\nЭто нельзя отменить.']]);
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(pressed(buttons)).toEqual(expected);
  });

  it('takes the first plain button when none is destructive', () => {
    dialogs.confirm.mockReturnValue(true);
    const buttons = [button('Нет', 'cancel'), button('Да'), button('Позже')];
    showAlert('Выйти?', '', buttons);
    expect(dialogs.confirm.mock.calls).toEqual([['Выйти?']]);
    expect(pressed(buttons)).toEqual(['Да']);
  });

  it.each([
    ['a single plain button', [button('Понятно')], ['Понятно']],
    ['a cancel button alone', [button('Закрыть', 'cancel')], ['Закрыть']],
    ['no buttons', [], []],
  ])('with %s only informs, then runs what it was given', (_, buttons, expected) => {
    showAlert('Готово', 'Письмо отправлено.', buttons);
    expect(dialogs.alert.mock.calls).toEqual([['Готово\n\nПисьмо отправлено.']]);
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(pressed(buttons)).toEqual(expected);
  });
});
