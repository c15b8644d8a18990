/*
 * Checks the cards against generated records that follow the API document, instead of hand-written
 * ones. Each row of the table joins a record generator, a card and a function naming the texts
 * that card must show. The single test draws the records one after another and looks for those
 * texts.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import type { Appearance, MediaOutlet, Persona, Position, Thesis } from '@/data/records';
import { sentRecord } from '@/testing/contractRecords';
import { AppearanceCard, MediaOutletCard, PersonaRow, PositionCard, ThesisCard } from '@/ui/cards';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/**
 * Null and undefined are allowed, since optional fields may be absent; the test passes over them.
 */
type Shown<T> = (record: T) => (string | null | undefined)[];

// Each card given records made from openapi.json, with the texts of the fields it shows.
const CARDS: [string, fc.Arbitrary<never>, (record: never) => ReactElement, Shown<never>][] = [
  [
    'Thesis',
    sentRecord('Thesis'),
    (thesis: Thesis) => <ThesisCard thesis={thesis} />,
    ((thesis: Thesis) => [
      thesis.title,
      thesis.author_persona ? thesis.author_persona.full_name : thesis.first_source?.media_name,
    ]) as Shown<never>,
  ],
  [
    'Persona',
    sentRecord('Persona'),
    (persona: Persona) => <PersonaRow persona={persona} />,
    ((persona: Persona) => [persona.full_name, persona.primary_category?.name]) as Shown<never>,
  ],
  [
    'Position',
    sentRecord('Position'),
    (position: Position) => <PositionCard position={position} />,
    ((position: Position) => [position.persona.full_name, position.response_text]) as Shown<never>,
  ],
  [
    'Appearance',
    sentRecord('Appearance'),
    (appearance: Appearance) => <AppearanceCard appearance={appearance} />,
    ((appearance: Appearance) => [appearance.title, appearance.media_outlet?.name]) as Shown<never>,
  ],
  [
    'MediaOutlet',
    sentRecord('MediaOutlet'),
    (outlet: MediaOutlet) => <MediaOutletCard outlet={outlet} />,
    ((outlet: MediaOutlet) => [outlet.name, outlet.platform_type?.name]) as Shown<never>,
  ],
];

describe('cards given records made from the API document', () => {
  it.each(CARDS)('a %s card draws every such record with the fields it shows', (_name, records, card, shown) => {
    // Forty records are tried per card, and fast-check shrinks a failing one to a simpler example.
    fc.assert(
      fc.property(records, (record) => {
        render(card(record));
        for (const text of shown(record)) {
          // Matching is by substring because a text can be part of a longer line, as an outlet's
          // name is in an appearance's details. Several matches are fine, since generated texts
          // may coincide.
          if (text) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
        }
        // Each run must remove its card, because the test's own cleanup comes only after the last
        // run.
        screen.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
