/*
 * Renders the labelled entry and the form's error line, then looks them up by label, role and
 * text, as assistive technology would. The values handed in are fixed, so typing is proved by the
 * call to the handler and not by new text in the entry. Only the reveal toggle holds state of its
 * own, which is why its test reads the tree again after each press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Field, FormError } from '@/ui/fields';

describe('Field', () => {
  it('is named by its label and passes the entry props through', () => {
    const onChangeText = jest.fn();
    render(
      <Field
        label="Пароль"
        hint="Не короче 8 знаков"
        value="secret"
        onChangeText={onChangeText}
        secureTextEntry
        autoComplete="new-password"
      />,
    );
    const input = screen.getByLabelText('Пароль');
    expect(input).toHaveDisplayValue('secret');
    // The entry starts hidden because `shown` starts false; the prop passes through as true until
    // the toggle is pressed.
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.autoComplete).toBe('new-password');
    expect(screen.getByText('Не короче 8 знаков')).toBeOnTheScreen();

    fireEvent.changeText(input, 'secret!');
    expect(onChangeText).toHaveBeenCalledWith('secret!');
  });

  it('lets a hidden entry be shown and hidden again by a named toggle that says its state', () => {
    render(<Field label="Пароль" value="secret" onChangeText={() => {}} secureTextEntry />);
    // A function rather than a stored node, so each call reads the toggle as it stands after the
    // latest press.
    const toggle = () => screen.getByRole('togglebutton', { name: 'Показать введённое' });
    // The two flags are compared as a pair because they must stay opposite: hidden and off is
    // [true, false], one press makes it [false, true].
    expect([screen.getByLabelText('Пароль').props.secureTextEntry, toggle().props.accessibilityState.checked]).toEqual([
      true,
      false,
    ]);
    fireEvent.press(toggle());
    expect([screen.getByLabelText('Пароль').props.secureTextEntry, toggle().props.accessibilityState.checked]).toEqual([
      false,
      true,
    ]);
    fireEvent.press(toggle());
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('gives an open entry no such toggle', () => {
    render(<Field label="Почта" value="" onChangeText={() => {}} />);
    expect(screen.queryByRole('togglebutton')).toBeNull();
  });

  it('passes the keyboard, autofill, submit and focus props through unchanged', () => {
    const onSubmitEditing = jest.fn();
    // `as const` keeps literals such as 'email-address' from widening to string, which the entry's
    // props would not accept.
    const entry = {
      placeholder: 'name@example.org',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
      returnKeyType: 'next',
      onSubmitEditing,
      autoFocus: true,
    } as const;
    render(<Field label="Почта" value="" onChangeText={() => {}} {...entry} />);
    const input = screen.getByLabelText('Почта');
    // A subset match: props the field adds itself, such as its label and style, do not fail it.
    expect(input.props).toMatchObject(entry);
    expect(input).not.toHaveStyle({ minHeight: 110 });
    expect(input).toHaveStyle({ minHeight: 48 });
  });

  it('gives a multi-line entry room and starts its text at the top', () => {
    render(<Field label="Сообщение" value="" onChangeText={() => {}} multiline />);
    const input = screen.getByLabelText('Сообщение');
    expect(input).toHaveStyle({ minHeight: 110 });
    expect(input.props.textAlignVertical).toBe('top');
  });
});

describe('FormError', () => {
  it.each(['', null, undefined])('shows nothing for %p', (text) => {
    render(<FormError text={text} />);
    // Null means that not even an empty alert is left in the tree.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows its text', () => {
    render(<FormError text="Проверьте почту и пароль." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Проверьте почту и пароль.');
  });
});
