/*
 * Checks the glossary page, whose content is fixed in `CHAIN` and `TERMS`, both as data and as
 * drawn. The first tests compare the order of nodes, terms and links; the later ones press links
 * and look at which router method was used. Links to tabs leave the glossary and then navigate,
 * while the rest push a screen. The router is one shared mock, so its calls and its `canGoBack`
 * answer are reset before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CHAIN, TERMS } from '../glossary/content';
import { GlossaryScreen } from '../GlossaryScreen';

/**
 * One object for all renders, so the calls can be read from the test. By default there is a screen
 * beneath to go back to.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), navigate: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps a value set by `mockReturnValue`, so the `false` from
  // the last test would otherwise carry over to whatever runs after it.
  mockRouter.canGoBack.mockReturnValue(true);
});
// Undoes the fake timers of the link tests, even when one of them fails halfway.
afterEach(() => jest.useRealTimers());

it('draws the chain top to bottom with an arrow and a label between nodes, none after "Тезис"', () => {
  render(<GlossaryScreen />);
  expect(CHAIN.map((node) => node.title)).toEqual(['Персона', 'Выступление', 'Цитата', 'Позиция', 'Тезис']);
  const labels = ['выступает', 'дословный фрагмент расшифровки', 'подтверждает', 'по отношению к'];
  const edges = screen.getAllByTestId('chain-edge');
  // Five nodes have four gaps between them.
  expect(edges).toHaveLength(4);
  edges.forEach((edge, index) => {
    expect(within(edge).getByText(labels[index])).toBeOnTheScreen();
    // A search by props can match both a component and what it renders, so one arrow may be found
    // more than once; hence "more than none" instead of an exact count.
    expect(within(edge).UNSAFE_getAllByProps({ name: 'arrow-down' }).length).toBeGreaterThan(0);
  });
  // Read top to bottom, the chain ends on the last node's note: no arrow or label after "Тезис".
  const chain = screen.getByTestId('chain');
  // Collects the texts with a Russian letter in them, in tree order, which leaves icons out. ё is
  // named separately because it lies outside the а–я range.
  const texts = within(chain)
    .getAllByText(/[а-яё]/i)
    .map((node) => node.props.children);
  expect(texts.slice(-2)).toEqual(['Тезис', 'спорное утверждение, у него есть автор']);
  // A title and a note for each of the five nodes, plus four edge labels, 14 texts in all.
  expect(texts).toHaveLength(5 * 2 + 4);
  expect(CHAIN[CHAIN.length - 1].edge).toBeUndefined();
  expect(screen.getByText('спорное утверждение, у него есть автор')).toBeOnTheScreen();
});

it('has the eight terms in order, with detail lines and links only where they belong', () => {
  render(<GlossaryScreen />);
  // Nine headings for eight terms: the first belongs to the chain above them.
  const headers = screen.getAllByRole('header').map((node) => node.props.children);
  expect(headers).toEqual([
    'Как всё связано',
    'Персона',
    'Площадка',
    'Выступление',
    'Тезис',
    'Позиция',
    'Цитата',
    'Связь тезисов',
    'Реакции читателей',
  ]);
  // Each row gives the key, the number of detail lines and the link label, with null for the three
  // terms that have no list to lead to.
  expect(TERMS.map((term) => [term.key, term.details.length, term.link?.label ?? null])).toEqual([
    ['persona', 1, 'Все персоны'],
    ['outlet', 0, 'Все площадки'],
    ['appearance', 2, 'Все выступления'],
    ['thesis', 3, 'Все тезисы'],
    ['position', 2, 'Все позиции'],
    ['quote', 1, null],
    ['relation', 0, null],
    ['reaction', 0, null],
  ]);
  expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
    'Все персоны',
    'Все площадки',
    'Все выступления',
    'Все тезисы',
    'Все позиции',
  ]);
  expect(screen.getByText('Все тезисы →')).toBeOnTheScreen();
  // Stances are named with the app's own words, in guillemets.
  expect(screen.getAllByText(/«Поддерживает», «Возражает» или «Сомневается»/).length).toBeGreaterThan(0);
});

// The middle column picks the branch in the test body, so its wording must stay exactly "pushes"
// for the routes that are pushed.
it.each([
  ['Все персоны', 'goes back to the tab', '/personas'],
  ['Все тезисы', 'goes back to the tab', '/theses'],
  ['Все площадки', 'pushes', '/media-outlets'],
  ['Все выступления', 'pushes', '/appearances'],
  ['Все позиции', 'pushes', '/positions'],
])('"%s" %s %s', (label, how, route) => {
  // Turned on before the press, so the delayed navigation can't run until the test releases it.
  jest.useFakeTimers();
  render(<GlossaryScreen />);
  fireEvent.press(screen.getByRole('link', { name: label }));
  if (how === 'pushes') {
    expect(mockRouter.push.mock.calls).toEqual([[route]]);
    expect(mockRouter.back).not.toHaveBeenCalled();
  } else {
    // The glossary leaves first; the tab is chosen once it has gone, as a change of its own.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Would fail if the tab were switched in the same step as going back.
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(mockRouter.navigate.mock.calls).toEqual([[route]]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  }
});

// With no screen to return to, going back is skipped and nothing needs waiting for, so the
// navigation is expected right after the press, without fake timers.
it('opened with nothing beneath it, switches to the tab at once', () => {
  mockRouter.canGoBack.mockReturnValue(false);
  render(<GlossaryScreen />);
  fireEvent.press(screen.getByRole('link', { name: 'Все персоны' }));
  expect(mockRouter.navigate.mock.calls).toEqual([['/personas']]);
  expect(mockRouter.back).not.toHaveBeenCalled();
});
