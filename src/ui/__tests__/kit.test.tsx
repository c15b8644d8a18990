/*
 * Renders each small control by itself and checks what a user or a screen reader meets: role,
 * accessible name, visible text, and the colours and sizes that carry meaning. Most tests find a
 * control by role or text, fire an event at it and look at a mock callback. What leaves no
 * readable trace, such as an icon, a spinner or a picture, is looked up by component type instead.
 * No theme provider is mounted, so the expected colours are taken from the light palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Avatar, Button, Card, ErrorState, Icon, SearchField, SectionTitle, ThesisTypeMark } from '@/ui/kit';
import { controlEdge, lightColors } from '@/ui/theme';

describe('Button', () => {
  it.each([
    ['idle', {}, true],
    ['busy', { busy: true }, false],
    ['disabled', { disabled: true }, false],
  ])('%s', (_state, props, tappable) => {
    // A fresh mock per row keeps the count below at exactly one press or none. The press itself
    // never fails on a control that refuses it, so the count is the only proof.
    const onPress = jest.fn();
    render(<Button label="Сохранить" icon="save-outline" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Сохранить' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(tappable ? 1 : 0);
    // The label stays readable in all three states; being busy or disabled changes the opacity to
    // 0.6, not the text.
    expect(screen.getByText('Сохранить')).toBeOnTheScreen();
    if (tappable) expect(button).not.toHaveStyle({ opacity: 0.6 });
    else expect(button).toHaveStyle({ opacity: 0.6 });
  });

  // The last two rows pin the fallback: a variant the button does not know, and no variant, both
  // give the accent fill of "primary" instead of an unstyled button.
  it.each([
    ['primary', 'primary', lightColors.accent, lightColors.onAccent],
    ['outline', 'outline', lightColors.surface, lightColors.blue],
    ['an unknown variant', 'ghost', lightColors.accent, lightColors.onAccent],
    ['no variant', undefined, lightColors.accent, lightColors.onAccent],
  ])('%s is filled and labelled in its look', (_look, variant, fill, ink) => {
    render(<Button label="Войти" icon="log-in-outline" variant={variant} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Войти' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Войти')).toHaveStyle({ color: ink });
    // The lookup by type throws unless exactly one icon is drawn, so this line also guards against
    // a second one. The icon must share the label's ink, or it could vanish against the fill.
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ size: 18, color: ink });
  });

  it('shows the spinner in place of the icon while busy', () => {
    const { rerender } = render(<Button label="Войти" icon="log-in-outline" onPress={() => {}} />);
    expect(screen.UNSAFE_queryByType(Icon)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    // Rerendering the same tree checks the switch on a mounted button, as when a form is sent, and
    // not just its first draw.
    rerender(<Button label="Войти" icon="log-in-outline" onPress={() => {}} busy />);
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // The name must survive the loss of the icon, since a reader still has to say which button is
    // busy.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeBusy();
  });
});

describe('Avatar', () => {
  it('draws nothing without a photo unless kept', () => {
    render(<Avatar name="Анна Петрова" />);
    // A null tree means no empty circle is left behind to take up room in the layout.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the initials when kept', () => {
    // The name is given in lower case on purpose: the first letters of its two words, "а" and "п",
    // must come out as the capitals "АП".
    render(<Avatar name="анна петрова" keep />);
    expect(screen.getByText('АП')).toBeOnTheScreen();
  });

  it('shows the photo as a filled circle of the given diameter, not the initials', () => {
    // With both a photo and `keep` given, the photo wins; `keep` matters when there is no photo to
    // show.
    render(<Avatar uri="https://example.org/anna.jpg" name="Анна Петрова" size={56} keep />);
    const photo = screen.UNSAFE_getByType(Image);
    expect(photo.props).toMatchObject({ source: { uri: 'https://example.org/anna.jpg' }, resizeMode: 'cover' });
    // The radius must be half the size for a true circle: 56 / 2 = 28. The style is flattened
    // first because it may arrive as a nested list.
    expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ width: 56, height: 56, borderRadius: 28 });
    expect(screen.queryByText('АП')).toBeNull();
  });
});

describe('SectionTitle', () => {
  // Zero is treated like a missing count. The anchored pattern is what proves it, as a title
  // followed by "0" would still pass a loose text match.
  it.each([[undefined], [0]])('with count %p shows the title alone', (count) => {
    render(<SectionTitle title="Позиции" count={count} />);
    expect(screen.getByRole('header')).toHaveTextContent(/^Позиции$/);
  });

  it('follows the title with a count', () => {
    render(<SectionTitle title="Позиции" count={12} />);
    // Only some white space is required between title and number, so the exact gap may change
    // without breaking the test.
    expect(screen.getByRole('header')).toHaveTextContent(/^Позиции\s+12$/);
  });
});

describe('ThesisTypeMark', () => {
  it('takes no room for a statement', () => {
    render(<ThesisTypeMark type="STATEMENT" label="Утверждение" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('marks a prediction with a glyph read by its label', () => {
    render(<ThesisTypeMark type="PREDICTION" label="Прогноз" />);
    // The label serves as the accessible name alone; the next line makes sure it is not drawn as
    // text as well.
    expect(screen.getByRole('image', { name: 'Прогноз' })).toBeOnTheScreen();
    expect(screen.queryByText('Прогноз')).toBeNull();
  });

  it.each([
    ['QUESTION', 'Вопрос'],
    ['POLL', 'POLL'],
  ])('shows %s in a badge', (type, label) => {
    // The badge shows the label and not the type: in the first row "QUESTION" comes out as
    // "Вопрос".
    render(<ThesisTypeMark type={type} label={label} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});

describe('SearchField', () => {
  // The field is controlled: typing only reports through `onChange`, and the text changes when the
  // parent passes a new `value`. The rerender below plays the parent's part, and without it the
  // clear control would never appear.
  it('offers the clear control only while there is text', () => {
    const onChange = jest.fn();
    const { rerender } = render(<SearchField value="" onChange={onChange} placeholder="Поиск по тезисам" />);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();

    // The placeholder doubles as the accessible label, which is how the entry is found here.
    fireEvent.changeText(screen.getByLabelText('Поиск по тезисам'), 'нефть');
    expect(onChange).toHaveBeenLastCalledWith('нефть');

    rerender(<SearchField value="нефть" onChange={onChange} placeholder="Поиск по тезисам" />);
    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    // Clearing goes through the same callback as typing, with an empty string, so a parent needs
    // no separate handler.
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('draws its frame in the accent colour while the entry has the focus', () => {
    render(<SearchField value="" onChange={() => {}} placeholder="Поиск по тезисам" />);
    const entry = screen.getByLabelText('Поиск по тезисам');
    // The frame is reached by counting two steps up the test tree, so a wrapper added around the
    // entry would make this point at another node.
    const frame = entry.parent!.parent!;
    // Kept as a function because the style has to be read anew after each event; a stored value
    // would show the colour before the focus.
    const border = () => StyleSheet.flatten(frame.props.style).borderColor;
    expect(border()).toBe(controlEdge(lightColors));
    fireEvent(entry, 'focus');
    expect(border()).toBe(lightColors.accent);
    fireEvent(entry, 'blur');
    expect(border()).toBe(controlEdge(lightColors));
  });
});

describe('Card', () => {
  // A button role without an action would promise readers something to press. The label still has
  // to be found on the plain frame.
  it('without an action is a plain frame, not a button', () => {
    render(
      <Card accessibilityLabel="Поддерживает">
        <Text>Тезис</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Поддерживает')).toBeOnTheScreen();
  });

  it('with an action is one button named by its label', () => {
    const onPress = jest.fn();
    render(
      <Card accessibilityLabel="Возражает" onPress={onPress}>
        <Text>Тезис</Text>
      </Card>,
    );
    // The query fails on two matches, so it also proves that the card and its content do not form
    // separate buttons.
    fireEvent.press(screen.getByRole('button', { name: 'Возражает' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorState', () => {
  it('words every failure the same and retries', () => {
    const onRetry = jest.fn();
    // No error is passed in, so the wording cannot depend on what went wrong.
    render(<ErrorState onRetry={onRetry} />);
    expect(screen.getByText('Не удалось загрузить данные. Проверьте соединение.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('pressed feedback', () => {
  // Each element must hold exactly one button for the lookup below. That is why the search field
  // is given text: with an empty value it has no clear control.
  it.each<[string, ReactElement]>([
    ['a button', <Button key="b" label="Повторить" onPress={() => {}} />],
    [
      'a tappable card',
      <Card key="c" onPress={() => {}}>
        <Text>Тезис</Text>
      </Card>,
    ],
    ['the clear control', <SearchField key="s" value="нефть" onChange={() => {}} placeholder="Поиск" />],
  ])('%s is drawn at 60 %% opacity only while held', (_what, element) => {
    render(element);
    // The pressable's own style rule, asked for both states.
    let pressable: ReactTestInstance | null = screen.getByRole('button');
    // The role query gives the host element, whose style is already resolved. The climb stops at
    // the nearest ancestor that still holds the style as a function of the press state.
    while (pressable && typeof pressable.props.style !== 'function') pressable = pressable.parent;
    // The rule is called by hand because a fired press is over at once and leaves no held state to
    // look at.
    const styleWhen = (pressed: boolean) => StyleSheet.flatten([pressable!.props.style({ pressed, hovered: false })]);
    expect(styleWhen(true)).toMatchObject({ opacity: 0.6 });
    // At rest the rule must leave opacity unset, not merely set it to another value.
    expect(styleWhen(false).opacity).toBeUndefined();
  });
});
