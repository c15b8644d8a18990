/*
 * Checks what the shared controls tell assistive technology, and that their motion and colours
 * suit people who need less of the one or more of the other. The key and Android prop cases call
 * pure functions with the role, key or platform as arguments. The rest render a control and read
 * the accessibility props on the resulting tree, some by role and name and some by climbing from a
 * text or spinner to the element around it. The sheet cases replace the system's reduced-motion
 * answer before rendering, and the colour cases compute contrast from the palettes without drawing
 * anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator, Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Field } from '@/ui/fields';
import { ChoiceChips, FilterSheet } from '@/ui/filters';
import {
  a11yProps,
  Button,
  Card,
  Empty,
  ErrorState,
  keyActs,
  LiveText,
  Loading,
  SectionTitle,
  Tappable,
  Toggle,
  type TappableRole,
} from '@/ui/kit';
import { controlEdge, darkColors, lightColors, type Palette } from '@/ui/theme';

// The false rows bind as much as the true ones: claiming Space on a button would take over a key
// that react-native-web already handles.
describe('keys that act, per role', () => {
  // Enter on the others and Space on buttons are react-native-web's own; these are what it leaves out.
  it.each<[TappableRole, string, boolean]>([
    ['switch', ' ', true],
    ['radio', ' ', true],
    ['checkbox', ' ', true],
    ['tab', ' ', true],
    ['link', ' ', true],
    ['link', 'Enter', true],
    ['button', ' ', false],
    ['toggle', ' ', false],
    ['switch', 'Enter', false],
    ['radio', 'ArrowDown', false],
    ['tab', 'Escape', false],
  ])('%s with %j: %p', (role, key, acts) => {
    expect(keyActs(role, key)).toBe(acts);
  });
});

describe('Android props', () => {
  it('gives a value as the control value, after the name it keeps', () => {
    // The platform is an argument, so the Android mapping can be checked without rendering.
    // `pressed` comes out as `checked`, because the role given is a toggle button.
    expect(a11yProps({ role: 'toggle', label: 'Согласен', value: '13', pressed: true }, 'android')).toEqual({
      accessibilityRole: 'togglebutton',
      accessibilityState: { checked: true },
      accessibilityLabel: 'Согласен',
      accessibilityValue: { text: '13' },
    });
    // No value, no empty value text.
    expect(a11yProps({ label: 'Источники' }, 'android')).not.toHaveProperty('accessibilityValue');
  });

  it('announces the loading state as a busy polite live region with a named spinner', () => {
    render(<Loading />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    // The two steps up match the exact nesting inside `Loading`. One more wrapper around the
    // spinner would make this read the wrong element.
    const box = spinner.parent!.parent!;
    expect(box.props.accessibilityLiveRegion).toBe('polite');
    expect(box.props.accessibilityState).toEqual({ busy: true });
    expect(spinner.props['aria-label']).toBe('Загрузка');
  });

  it.each([
    ['the error state', () => <ErrorState onRetry={() => {}} />, 'Не удалось загрузить данные. Проверьте соединение.'],
    ['the empty state', () => <Empty text="Ничего не найдено" />, 'Ничего не найдено'],
    ['a search outcome', () => <LiveText text="Найдено: 5" />, 'Найдено: 5'],
  ])('puts %s in a polite live region', (_name, draw, text) => {
    render(draw());
    let node = screen.getByText(text);
    // Climbs from the text to the nearest element that sets a live region, so wrappers in between
    // don't matter. If none sets one, the climb ends at the root with the prop undefined and the
    // expectation fails.
    while (node.props.accessibilityLiveRegion === undefined && node.parent) node = node.parent;
    expect(node.props.accessibilityLiveRegion).toBe('polite');
  });

  // With a count the title draws more than its text, so both forms are checked for the same
  // heading level.
  it.each([[undefined], [3]])('makes a section title a heading one level under the screen (count %p)', (count) => {
    render(<SectionTitle title="Позиции" count={count} />);
    const heading = screen.getByRole('header');
    expect(heading.props['aria-level']).toBe(2);
  });

  it('keeps a section title inside a control from being a heading of its own', () => {
    render(
      <Tappable label="Источники" value="3">
        <SectionTitle title="Источники" count={3} inControl />
      </Tappable>,
    );
    // `inControl` must drop the heading role, and the count then has to reach the reader as the
    // control's value, here "3".
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Источники' }).props.accessibilityValue).toEqual({ text: '3' });
  });

  it('ties a field to its error and its hint', () => {
    const { rerender } = render(<Field label="Пароль" hint="Не короче 8 знаков" value="" onChangeText={() => {}} />);
    expect(screen.getByLabelText('Пароль').props.accessibilityHint).toBe('Не короче 8 знаков');
    // Rerendering the same field shows the change a user meets: the error goes in front of the
    // hint, joined by a space, and does not replace it.
    rerender(
      <Field
        label="Пароль"
        hint="Не короче 8 знаков"
        error={{ text: 'Пароль короче 8 знаков.', id: 'qv-error-login' }}
        value=""
        onChangeText={() => {}}
      />,
    );
    expect(screen.getByLabelText('Пароль').props.accessibilityHint).toBe('Пароль короче 8 знаков. Не короче 8 знаков');
    rerender(<Field label="Почта" value="" onChangeText={() => {}} />);
    // With neither error nor hint the prop is left out altogether; an empty string would fail
    // here.
    expect(screen.getByLabelText('Почта').props.accessibilityHint).toBeUndefined();
  });

  it('says whose switch and button it is where many cards repeat them', () => {
    render(
      <Card group="Анна Петрова">
        <Toggle label="Новые позиции" about="Анна Петрова" value onChange={() => {}} />
        <Button label="Отписаться" about="Анна Петрова" onPress={() => {}} />
      </Card>,
    );
    // The owner goes into the hint, so the name stays equal to the visible label and can still be
    // looked up by it.
    const toggle = screen.getByRole('switch', { name: 'Новые позиции', checked: true });
    expect(toggle.props.accessibilityHint).toBe('Анна Петрова');
    expect(screen.getByRole('button', { name: 'Отписаться' }).props.accessibilityHint).toBe('Анна Петрова');
    // Looked up by props because role queries match only accessible elements, and this card is
    // deliberately not one. The query throws unless exactly one element matches.
    const card = screen.UNSAFE_getByProps({ role: 'group' });
    expect(card.props['aria-label']).toBe('Анна Петрова');
    // The card itself is no single element: its controls stay reachable one by one.
    expect(card.props.accessible).toBe(false);
  });

  it('hears a switch line with the hint written under its label', () => {
    // Here the hint comes from the visible line under the label, while in the case of the cards it
    // comes from `about`.
    render(<Toggle label="Не беспокоить ночью" hint="Уведомления придут утром" value={false} onChange={() => {}} />);
    expect(screen.getByRole('switch', { name: 'Не беспокоить ночью' }).props.accessibilityHint).toBe(
      'Уведомления придут утром',
    );
  });

  it('announces a choice of chips as a named radio group of radios', () => {
    render(
      <ChoiceChips
        label="Дневной лимит"
        options={[
          { value: 1, label: '1' },
          { value: 2, label: '2' },
        ]}
        value={2}
        onChoose={() => {}}
      />,
    );
    // The group's role and label must sit on one element, since both are matched together. The
    // chosen value 2 must then be the only one of the two radios that is checked.
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup', 'aria-label': 'Дневной лимит' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '2', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '1', checked: false })).toBeOnTheScreen();
  });
});

/**
 * `SafeAreaProvider` holds its children back until it knows the insets. No native measurement
 * arrives in a test, so without these numbers the sheet would never be drawn.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('reduced motion', () => {
  const groups = [{ key: 'period', title: 'Вышло за', options: [{ value: '7', label: 'Неделя' }] }];

  // Puts the real `isReduceMotionEnabled` back, so that one case's answer can't leak into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with the system asking for less motion %p, the sheet comes in by %j', async (reduced, animation) => {
    // The spy has to be in place before the render, so that a question asked while mounting
    // already gets this answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <FilterSheet groups={groups} values={{}} onChange={() => {}} visible onClose={() => {}} />
      </SafeAreaProvider>,
    );
    // The system's answer comes through a promise. The empty async `act` lets it settle and its
    // state update be applied before the modal is read.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });
});

describe('edges that carry meaning', () => {
  // Turns one two-digit channel of a "#rrggbb" colour into linear light by the sRGB formula; `at`
  // is the index of its first digit. "80" is 128/255, about 0.502, and gives about 0.216. A short
  // "#rgb" colour yields NaN, which fails the comparisons below.
  const channel = (hex: string, at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white has luminance 1 and black 0.
  const luminance = (hex: string) => 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
  const contrast = (a: string, b: string) => {
    // Sorting the brighter colour first makes the order of the arguments irrelevant. White with
    // black gives 1.05 / 0.05 = 21, and two equal colours give 1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each<[string, Palette]>([
    ['light', lightColors],
    ['dark', darkColors],
  ])('reach 3:1 against the surfaces they stand on, %s', (_name, palette) => {
    // The edge must pass on both grounds, so changing either one in a palette can fail this test.
    for (const ground of [palette.surface, palette.bg]) {
      expect(contrast(controlEdge(palette), ground)).toBeGreaterThanOrEqual(3);
    }
    // The role the edges replaced would not have.
    expect(contrast(palette.border, palette.surface)).toBeLessThan(3);
  });
});
