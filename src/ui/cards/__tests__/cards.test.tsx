/*
 * Renders the cards from well-formed records and checks what a reader sees, what a screen reader
 * is told and where a tap leads. Small factories supply complete records, and a case overrides
 * just the fields it is about. One table feeds a single test body, with the clock fixed and the
 * router replaced by a mock. The later tests measure the avatars and the grouping of avatar and
 * name in a reply.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { Appearance, MediaOutlet, Persona, Position, Thesis } from '@/data/records';
import { AppearanceCard, MediaOutletCard, PersonaRow, PositionCard, ThesisCard } from '@/ui/cards';
import { lightColors } from '@/ui/theme';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The variable is read when a card calls `useRouter`, by which time it is
 * set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The gender matters: it selects the feminine wording, such as "не согласна с тезисом".
 */
const anna = { id: 7, slug: 'anna-petrova', full_name: 'Анна Петрова', photo_thumbnail_url: null, gender: 'F' };
/**
 * Has an id different from Anna's, so her position on his thesis counts as a reply.
 */
const boris = { id: 9, full_name: 'Борис Орлов', photo_thumbnail_url: null };

/**
 * The overrides are spread last and replace the defaults. The defaults leave out author, dates and
 * source, so a case shows those only when it sets them.
 */
const thesis = (fields: Partial<Thesis>): Thesis => ({
  id: 1,
  slug: 'inflation',
  type: 'STATEMENT',
  title: 'Инфляция снизится',
  author_persona: null,
  first_stated_at: null,
  published_at: null,
  first_source: null,
  positions_count: 0,
  categories: [],
  sources: [],
  ...fields,
});

/**
 * By default Anna (7) objects to a thesis by Boris (9), which gives the reply layout with a red
 * stripe. Giving the persona id 9 turns the same record into the author's own position.
 */
const position = (fields: Partial<Position>): Position => ({
  id: 3,
  persona: anna,
  thesis: { slug: 'inflation', title: 'Инфляция снизится', author: boris },
  response_value: 'NO',
  response_text: 'Не в этом году.',
  position_date: '2024-03-05',
  is_latest: true,
  ...fields,
});

/**
 * Has no photo, so a test that needs an image must add one.
 */
const persona: Persona = { ...anna, primary_category: { name: 'Экономисты' }, social_links: [] };

const appearance = (fields: Partial<Appearance>): Appearance => ({
  id: 4,
  slug: 'big-interview',
  title: 'Большое интервью',
  appearance_type: null,
  media_outlet: null,
  published_at: null,
  formatted_duration: '',
  participants: [],
  ...fields,
});

const outlet = (fields: Partial<MediaOutlet>): MediaOutlet => ({
  id: 5,
  slug: 'rbc',
  name: 'РБК',
  platform_type: null,
  appearances_count: 0,
  ...fields,
});

/**
 * One row of the table below: the element to draw and what must follow from it.
 */
type Case = {
  card: ReactElement;
  /** Texts shown exactly, each as one text. */
  shows: string[];
  /**
   * Strings must equal a whole text to match, while patterns also find a part of one.
   */
  hides?: (string | RegExp)[];
  /** Stance read by screen readers and the stripe's colour; none for the author's own position. */
  stance?: [RegExp, string];
  /**
   * Required in each case, as each of these cards leads somewhere.
   */
  opens: string;
};

/**
 * Cases come in contrasting pairs around a rule. For the count, 21 positions give "21 позиция" and
 * 1 gives no line. For the author, a thesis record with a null author takes `authorId` instead: 7
 * equals Anna's id, so no reply line appears, whereas without `authorId` the same record is drawn
 * as a reply.
 */
const cases: Record<string, Case> = {
  'a thesis with an author and 21 positions': {
    card: (
      <ThesisCard
        thesis={thesis({
          type: 'QUESTION',
          author_persona: anna,
          first_stated_at: '2024-03-05',
          published_at: '2024-05-01',
          positions_count: 21,
        })}
      />
    ),
    shows: ['Вопрос', 'Инфляция снизится', 'Анна Петрова', '5 марта', '21 позиция'],
    opens: '/theses/inflation',
  },
  'a thesis without author and source, dated by publication, with 1 position': {
    card: <ThesisCard thesis={thesis({ published_at: '2024-05-01', positions_count: 1 })} />,
    shows: ['Инфляция снизится', '1 мая'],
    hides: [/позици/, 'Утверждение'],
    opens: '/theses/inflation',
  },
  'a thesis of a type not in the table': {
    card: <ThesisCard thesis={thesis({ type: 'POLL' })} />,
    shows: ['POLL', 'Инфляция снизится'],
    opens: '/theses/inflation',
  },
  'the author’s own position': {
    card: <PositionCard position={position({ persona: { ...anna, id: boris.id }, response_value: 'YES' })} />,
    shows: ['Анна Петрова', '5 марта', 'Инфляция снизится', 'Не в этом году.'],
    hides: [/↳/, /«/, 'Поддерживает'],
    opens: '/theses/inflation',
  },
  'the author’s own position on a thesis whose record has no author': {
    card: (
      <PositionCard
        position={position({ thesis: { slug: 'inflation', title: 'Инфляция снизится', author: null } })}
        authorId={anna.id}
      />
    ),
    shows: ['Инфляция снизится', 'Не в этом году.'],
    hides: [/↳/, /«/],
    opens: '/theses/inflation',
  },
  'a reply to a thesis without an author': {
    card: (
      <PositionCard position={position({ thesis: { slug: 'inflation', title: 'Инфляция снизится', author: null } })} />
    ),
    shows: ['↳ не согласна с тезисом', '«Инфляция снизится»'],
    hides: ['·', 'Борис Орлов'],
    stance: [/^Возражает/, lightColors.red],
    opens: '/theses/inflation',
  },
  'an earlier objection by a woman': {
    card: <PositionCard position={position({ is_latest: false })} />,
    shows: ['Не в этом году.', '↳ была не согласна с тезисом ·', 'Борис Орлов', '«Инфляция снизится»'],
    stance: [/^Возражает/, lightColors.red],
    opens: '/theses/inflation',
  },
  'a position on the thesis page': {
    card: (
      <PositionCard
        position={position({ thesis: undefined, response_value: 'MAYBE' })}
        showThesis={false}
        authorId={boris.id}
      />
    ),
    shows: ['Анна Петрова', 'Не в этом году.'],
    hides: [/↳/, 'Инфляция снизится'],
    stance: [/^Сомневается/, lightColors.amber],
    opens: '/personas/anna-petrova',
  },
  'the author’s own statement on the thesis page': {
    card: <PositionCard position={position({ thesis: undefined })} showThesis={false} authorId={anna.id} />,
    shows: ['Анна Петрова', 'Не в этом году.'],
    hides: ['Возражает'],
    opens: '/personas/anna-petrova',
  },
  'a position on the persona page': {
    card: <PositionCard position={position({ response_value: 'YES' })} showPersona={false} />,
    shows: ['↳ согласна с тезисом ·', '«Инфляция снизится»', '5 марта'],
    hides: ['Анна Петрова'],
    stance: [/^Поддерживает/, lightColors.green],
    opens: '/theses/inflation',
  },
  'a persona': {
    card: <PersonaRow persona={persona} />,
    shows: ['Анна Петрова', 'Экономисты'],
    opens: '/personas/anna-petrova',
  },
  'an appearance with only a duration': {
    card: <AppearanceCard appearance={appearance({ formatted_duration: '1:02:03' })} />,
    shows: ['Большое интервью', '1:02:03'],
    hides: [/·/],
    opens: '/appearances/big-interview',
  },
  'an appearance with its type, outlet and date': {
    card: (
      <AppearanceCard
        appearance={appearance({
          appearance_type: { name: 'Интервью' },
          media_outlet: { slug: 'rbc', name: 'РБК' },
          published_at: '2024-03-05T10:00:00Z',
          formatted_duration: '45 мин',
        })}
      />
    ),
    shows: ['Интервью', 'РБК · 5 марта · 45 мин'],
    opens: '/appearances/big-interview',
  },
  'an outlet with no type and no appearances': {
    card: <MediaOutletCard outlet={outlet({})} />,
    shows: ['РБК'],
    hides: [/выступлен/, /·/],
    opens: '/media-outlets/rbc',
  },
  'an outlet with a type and appearances': {
    card: <MediaOutletCard outlet={outlet({ platform_type: { name: 'YouTube' }, appearances_count: 5 })} />,
    shows: ['РБК', 'YouTube · 5 выступлений'],
    opens: '/media-outlets/rbc',
  },
};

describe('cards', () => {
  beforeEach(() => {
    // Expected dates such as "5 марта" carry no year, so the clock is held in the year of the
    // records and the outcome does not depend on the day of the run.
    jest.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z') });
    // The mock is shared by the whole file; without clearing, a path pushed by an earlier case
    // could satisfy a later one.
    mockPush.mockClear();
  });
  // Gives the real clock back, so the fixed time does not reach beyond a test in this group.
  afterEach(() => jest.useRealTimers());

  it.each(Object.entries(cases))('%s', (_, { card, shows, hides = [], stance, opens }) => {
    render(card);
    // `getByText` throws on several matches as well as on none, so a text drawn twice fails too.
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();

    // The card has the role of a link, and exactly one must be found.
    const button = screen.getByRole('link');
    if (stance) {
      // The patterns are anchored at the start, because the stance has to be read out before the
      // rest of the card.
      expect(button).toHaveAccessibleName(stance[0]);
      expect(button).toHaveStyle({ borderLeftWidth: 4, borderLeftColor: stance[1] });
    } else {
      expect(button).not.toHaveStyle({ borderLeftWidth: 4 });
      // Without a stance the name must not begin with one either, which covers the author's own
      // position.
      expect(button).not.toHaveAccessibleName(/^(Поддерживает|Возражает|Сомневается|Автор тезиса)/);
    }

    fireEvent.press(button);
    expect(mockPush).toHaveBeenCalledWith(opens);
  });

  // Keeps the person's other fields and type, and adds an address so that the avatar draws an
  // image.
  const photo = <T extends object>(person: T, name: string): T => ({
    ...person,
    photo_thumbnail_url: `https://img.example/${name}.jpg`,
  });
  // Styles may be nested arrays, so they are flattened before the width is read. The result
  // follows the order of the tree: persona first, then thesis author, as in [32, 26].
  const diameters = () =>
    screen.UNSAFE_queryAllByType(Image).map((image) => StyleSheet.flatten(image.props.style).width);

  it.each<[string, ReactElement, number[]]>([
    ['a thesis author', <ThesisCard key="t" thesis={thesis({ author_persona: photo(anna, 'anna') })} />, [24]],
    [
      'a reply: the persona, then the thesis author',
      <PositionCard
        key="p"
        position={position({
          persona: photo(anna, 'anna'),
          thesis: { slug: 'inflation', title: 'Инфляция снизится', author: photo(boris, 'boris') },
        })}
      />,
      [32, 26],
    ],
    ['a persona row', <PersonaRow key="r" persona={photo(persona, 'anna')} />, [48]],
    ['a persona without a photo', <PersonaRow key="n" persona={persona} />, []],
  ])('draws the avatars of %s at their diameters', (_, card, expected) => {
    render(card);
    // A persona without a photo must give an empty list, so a fallback may not be an `Image`.
    expect(diameters()).toEqual(expected);
  });

  /** The nearest drawn view around an element (composite wrappers skipped). */
  const hostParent = (element: { parent: unknown }) => {
    // Host elements have a string as their type and components do not. Climbing stops at the first
    // host, or with null at the root.
    let node = element.parent as { type: unknown; parent: unknown; props: { style?: unknown } } | null;
    while (node && typeof node.type !== 'string') node = node.parent as typeof node;
    return node;
  };

  it("keeps the thesis author's avatar with the name when a narrow reply line wraps", () => {
    render(
      <PositionCard
        position={position({
          thesis: { slug: 'inflation', title: 'Инфляция снизится', author: photo(boris, 'boris') },
        })}
      />,
    );
    // Anna has no photo here, so the first image found is Boris's.
    const [avatar] = screen.UNSAFE_getAllByType(Image);
    const together = hostParent(screen.getByText('Борис Орлов'));
    // `toBe` asks for the same element, not a similar one: avatar and name must share their
    // nearest drawn parent.
    expect(hostParent(avatar)).toBe(together);
    // The line may wrap between its pieces, never inside the one that holds avatar and name.
    expect(StyleSheet.flatten(together?.props.style as never)).not.toHaveProperty('flexWrap', 'wrap');
  });
});
