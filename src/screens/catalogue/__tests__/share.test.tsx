/*
 * Renders the headers of three catalogue pages and presses the share button in each. One
 * table-driven test checks the exact text handed to the platform's share function, then the notice
 * that follows a copy. The router, the secure store and the share module are replaced by mocks, so
 * nothing leaves the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SITE_URL } from '@/core/config';
import { renderScreen } from '@/testing/screenHarness';

import { Header as AppearanceHeader } from '../appearance/Header';
import { Header as OutletHeader } from '../mediaOutlet/Header';
import { Header as PersonaHeader } from '../persona/Header';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// Jest lifts these calls above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
// The browser without a share sheet: the text is copied.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'copied') }));

/**
 * The same mocked module the headers get, so their calls can be read here.
 */
const { shareText } = jest.requireMock('@/platform/share');

/**
 * Title for the test name, header to render, and expected message: the name, a line break, then
 * SITE_URL with the page's path.
 */
const cases: [string, ReactElement, string][] = [
  [
    'a persona',
    <PersonaHeader
      key="persona"
      persona={{ id: 2, slug: 'anna-petrova', full_name: 'Анна Петрова', photo_thumbnail_url: null, social_links: [] }}
      totals={{ theses: 0, positions: 0, appearances: 0 }}
      selected="theses"
      onSelect={() => {}}
    />,
    `Анна Петрова\n${SITE_URL}/personas/anna-petrova`,
  ],
  [
    'an appearance',
    <AppearanceHeader
      key="appearance"
      appearance={{
        id: 1,
        slug: 'itogi-nedeli',
        title: 'Итоги недели',
        appearance_type: null,
        media_outlet: null,
        published_at: null,
        formatted_duration: '',
        participants: [],
        has_transcript: false,
      }}
      positionsCount={0}
    />,
    `Итоги недели\n${SITE_URL}/appearances/itogi-nedeli`,
  ],
  [
    'an outlet',
    <OutletHeader
      key="outlet"
      outlet={{ id: 5, slug: 'radio-meridian', name: 'Радио «Меридиан»', platform_type: null }}
      appearancesCount={0}
    />,
    `Радио «Меридиан»\n${SITE_URL}/media-outlets/radio-meridian`,
  ],
];

it.each(cases)(
  'the page of %s shares its name and public address, and says when it copied them',
  async (_, header, message) => {
    // The mock is shared by the cases: uncleared, the second would see two calls. Clearing keeps
    // the 'copied' result.
    shareText.mockClear();
    renderScreen(header);
    expect(screen.queryByText('Ссылка скопирована')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
    // Comparing the whole call list also proves there was one call with one argument.
    expect(shareText.mock.calls).toEqual([[message]]);
    // The notice waits for the share promise, hence the awaited query.
    expect(await screen.findByText('Ссылка скопирована')).toBeOnTheScreen();
  },
);
