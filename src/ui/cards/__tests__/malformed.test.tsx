/*
 * Feeds the cards records whose fields may be missing or hold a value of any JSON type, and checks
 * that no such value is drawn as text. `fieldsOf` damages a good record field by field, the
 * generators apply it at several depths, and `expectSound` draws and inspects one result. The
 * named cases at the end pin down single kinds of damage together with the exact output expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { Appearance, MediaOutlet, Persona, Position, Thesis } from '@/data/records';
import { LEAKED_VALUE, MACHINERY, plain } from '@/testing/malformedRecords';
import { AppearanceCard, MediaOutletCard, PersonaRow, PositionCard, ThesisCard } from '@/ui/cards';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// The mock is shared by the tests of this file, so each starts without earlier calls.
beforeEach(() => mockPush.mockClear());

/** Whatever JSON may carry in a field, with a bias to the values that broke cards before. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(null, true, false, 0, 1, -1, 2.5, '', ...MACHINERY),
  plain(fc.string()),
  fc.integer(),
  plain(fc.jsonValue({ maxDepth: 2 })),
);

/** A record whose every key is missing, well formed or of any type. */
const fieldsOf = (good: Record<string, unknown>, nested: Record<string, fc.Arbitrary<unknown>> = {}) =>
  fc.record(
    Object.fromEntries(
      Object.entries(good).map(([key, value]) => [
        key,
        fc.oneof(fc.constant(value), anyValue, ...(key in nested ? [nested[key]] : [])),
      ]),
    ),
    { requiredKeys: [] },
  );

/**
 * Serves as the good persona throughout. Its id 7 is also the `authorId` of the thesis page
 * property, so a persona left intact there counts as the thesis author.
 */
const personaRef = { id: 7, slug: 'anna-petrova', full_name: 'Анна Петрова', photo_thumbnail_url: null, gender: 'F' };
/**
 * A persona damaged inside, as opposed to one replaced whole by some other value.
 */
const nestedPersona = fieldsOf(personaRef);

/**
 * The nested generators add a third choice for author and source: intact, replaced by any value,
 * or a record with damaged fields of its own. Without them damage would mostly stop at the top
 * level.
 */
const arbitraryThesis = fieldsOf(
  {
    id: 1,
    slug: 'inflation',
    type: 'PREDICTION',
    title: 'Инфляция снизится',
    author_persona: personaRef,
    first_stated_at: '2024-03-05',
    published_at: '2024-03-06',
    first_source: { media_name: 'РБК' },
    positions_count: 3,
  },
  { author_persona: nestedPersona, first_source: fieldsOf({ media_name: 'РБК' }) },
);

/**
 * The intact thesis has author 9 against persona 7 and leads to the reply layout. The nested one
 * starts from persona 7 as its author, so the ids can also agree and reach the layout of an
 * author's own position.
 */
const arbitraryPosition = fieldsOf(
  {
    id: 3,
    persona: personaRef,
    thesis: {
      slug: 'inflation',
      title: 'Инфляция снизится',
      author: { id: 9, full_name: 'Борис Орлов', photo_thumbnail_url: null },
    },
    response_value: 'NO',
    response_text: 'Не в этом году.',
    position_date: '2024-03-05',
    is_latest: true,
  },
  {
    persona: nestedPersona,
    thesis: fieldsOf({ slug: 'inflation', title: 'Инфляция снизится', author: personaRef }, { author: nestedPersona }),
  },
);

/**
 * Spreads the good persona, so its fields are damaged at the top level here, beside the category.
 */
const arbitraryPersona = fieldsOf(
  { ...personaRef, primary_category: { name: 'Экономисты' } },
  { primary_category: fieldsOf({ name: 'Экономисты' }) },
);

/**
 * Type and outlet can be damaged inside as well, since the card reads a name from each.
 */
const arbitraryAppearance = fieldsOf(
  {
    id: 4,
    slug: 'big-interview',
    title: 'Большое интервью',
    appearance_type: { name: 'Интервью' },
    media_outlet: { slug: 'rbc', name: 'РБК' },
    published_at: '2024-03-05',
    formatted_duration: '1:02:00',
  },
  { appearance_type: fieldsOf({ name: 'Интервью' }), media_outlet: fieldsOf({ slug: 'rbc', name: 'РБК' }) },
);

const arbitraryOutlet = fieldsOf(
  { id: 5, slug: 'rbc', name: 'РБК', platform_type: { name: 'Телеканал' }, appearances_count: 12 },
  { platform_type: fieldsOf({ name: 'Телеканал' }) },
);

/** Every text the card draws and every name it gives screen readers. */
function drawnTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  // The renderer gives null when nothing was drawn.
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  // Several roots side by side come as an array.
  if (Array.isArray(node)) return node.flatMap(drawnTexts);
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  // The name for screen readers counts as drawn text, so a value that leaks only into the label is
  // caught too. A node without children has null there, hence the fallback.
  return [...(typeof label === 'string' ? [label] : []), ...(node.children ?? []).flatMap(drawnTexts)];
}

/** Drawn without an exception, no object shown as text, and a tap leads to a path made of texts. */
function expectSound(card: ReactElement) {
  render(card);
  for (const text of drawnTexts(screen.toJSON())) {
    expect(text).not.toMatch(LEAKED_VALUE);
  }
  const buttons = screen.queryAllByRole('button');
  if (buttons.length > 0) fireEvent.press(buttons[0]);
  for (const [path] of mockPush.mock.calls) {
    expect(typeof path).toBe('string');
    expect(path).not.toMatch(/\[object |\bundefined\b|function /);
  }
  // Removes the card at once, because many records are drawn within a single test.
  screen.unmount();
  // `beforeEach` runs once per test and not once per record, so the calls are cleared here as
  // well.
  mockPush.mockClear();
}

describe('cards given any record the service might send', () => {
  // The parameter is typed `never` so that cards taking different records fit one table.
  // `PositionCard` appears three times because its flags choose different layouts and targets.
  const properties: [string, fc.Arbitrary<Record<string, unknown>>, (record: never) => ReactElement][] = [
    ['ThesisCard', arbitraryThesis, (thesis: Thesis) => <ThesisCard thesis={thesis} />],
    ['PositionCard', arbitraryPosition, (position: Position) => <PositionCard position={position} />],
    [
      'PositionCard on a thesis page',
      arbitraryPosition,
      (position: Position) => <PositionCard position={position} showThesis={false} authorId={7} />,
    ],
    [
      'PositionCard on a persona page',
      arbitraryPosition,
      (position: Position) => <PositionCard position={position} showPersona={false} />,
    ],
    ['PersonaRow', arbitraryPersona, (persona: Persona) => <PersonaRow persona={persona} />],
    ['AppearanceCard', arbitraryAppearance, (appearance: Appearance) => <AppearanceCard appearance={appearance} />],
    ['MediaOutletCard', arbitraryOutlet, (outlet: MediaOutlet) => <MediaOutletCard outlet={outlet} />],
  ];

  it.each(properties)('%s draws every such record soundly', (_name, records, card) => {
    fc.assert(
      fc.property(records, (record) => expectSound(card(record as never))),
      { numRuns: 150 },
    );
  });
});

describe('named malformed records', () => {
  // The first three names exist on every ordinary object, so a plain lookup in a label table would
  // find an inherited member instead of nothing. The card has to show the word itself.
  it.each(['constructor', 'toString', '__proto__', 'OPINION'])(
    'a thesis of type %j shows the type as it came',
    (type) => {
      render(<ThesisCard thesis={{ id: 1, slug: 's', type, title: 'Тезис' } as Thesis} />);
      expect(screen.getByText(type)).toBeTruthy();
      expect(screen.getByText('Тезис')).toBeTruthy();
    },
  );

  it.each<[string, unknown]>([
    ['an object', { ru: 'Прогноз' }],
    ['a list', ['PREDICTION']],
    ['absent', undefined],
  ])('a thesis whose type is %s shows no mark and still its title', (_name, type) => {
    // React would draw the strings of a list as text, which is why a list must become empty before
    // it reaches the mark.
    render(<ThesisCard thesis={{ id: 1, slug: 's', type, title: 'Тезис' } as Thesis} />);
    expect(screen.getByText('Тезис')).toBeTruthy();
    expect(screen.queryByText(/object|PREDICTION/)).toBeNull();
  });

  it('a position without a persona still shows its words and opens its thesis', () => {
    // With a null author and no `authorId`, both ids are absent. `PositionCard` does not take two
    // absent ids as equal, so this remains a reply and the title stands in quotes.
    const position = {
      id: 3,
      thesis: { slug: 'inflation', title: 'Инфляция снизится', author: null },
      response_value: 'YES',
      response_text: 'Да.',
    };
    render(<PositionCard position={position as unknown as Position} />);
    expect(screen.getByText('Да.')).toBeTruthy();
    expect(screen.getByText('«Инфляция снизится»')).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    expect(mockPush).toHaveBeenCalledWith('/theses/inflation');
  });

  it('a position with neither persona nor thesis on a thesis page is shown and goes nowhere', () => {
    // The persona is a text, not a record, and so counts as absent. As the thesis is switched off
    // too, no target is left, but the words must still appear.
    const position = { id: 3, persona: 'Анна', response_value: 'NO', response_text: 'Нет.' };
    render(<PositionCard position={position as unknown as Position} showThesis={false} authorId={1} />);
    expect(screen.getByText('Нет.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a thesis whose author is a list and whose count is a text shows the source and no count', () => {
    // The list holds a valid persona, yet a list is not a record, so the name comes from the
    // source. The count '5' is a text and is taken as 0, below the 2 needed for the line.
    const thesis = {
      id: 1,
      slug: 's',
      type: 'STATEMENT',
      title: 'Тезис',
      author_persona: [personaRef],
      first_source: { media_name: 'РБК' },
      positions_count: '5',
    };
    render(<ThesisCard thesis={thesis as unknown as Thesis} />);
    expect(screen.getByText('РБК')).toBeTruthy();
    expect(screen.queryByText(/позици/)).toBeNull();
  });

  it('an outlet whose type is a text and whose count is an object shows its name alone', () => {
    render(
      <MediaOutletCard
        outlet={
          { id: 5, slug: 'rbc', name: 'РБК', platform_type: 'TV', appearances_count: {} } as unknown as MediaOutlet
        }
      />,
    );
    expect(screen.getByText('РБК')).toBeTruthy();
    // Both parts of the detail line come out empty, so the line itself is omitted.
    expect(screen.queryByText(/TV|выступлен/)).toBeNull();
  });
});
