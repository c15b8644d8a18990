/*
 * Renders the list of the user's marked theses against a local server and checks its titles, its
 * filter chips, its empty texts and the requests it makes. The server picks its reply from marked
 * by the request's mine parameter, so a test decides what is listed by changing marked before the
 * screen asks. The titles given to the mocked Stack.Screen and the requests seen build up during a
 * test and are emptied before the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Thesis } from '@/data/records';
import type { LocalServer } from '@/testing/localServer';
import { renderScreen, secrets, signIn, startService } from '@/testing/screenHarness';

import { MyThesesScreen } from '../MyThesesScreen';

jest.setTimeout(30_000);

let mockParams: Record<string, string> = {};
/**
 * One entry for each render of the header, so the tests read the last one as the current title.
 */
const mockTitles: string[] = [];
jest.mock('expo-router', () => ({
  // The push function is new on each call, so its calls cannot be checked from a test.
  useRouter: () => ({ push: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  Stack: {
    Screen: ({ options }: { options: { title: string } }) => {
      mockTitles.push(options.title);
      // The header draws nothing here; only its title is noted.
      return null;
    },
  },
}));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

/**
 * Only the id and title matter to these tests; the other fields are filled to satisfy the type.
 */
const thesis = (id: number, title: string): Thesis => ({
  id,
  slug: `thesis-${id}`,
  type: 'STATEMENT',
  title,
  text: '',
  author_persona: null,
  first_stated_at: '2024-03-05',
  published_at: null,
  time_horizon: null,
  categories: [],
  sources: [],
});

let marked: Record<string, Thesis[]>;
let server: LocalServer;

beforeAll(async () => {
  server = await startService({
    'GET theses': (request) => {
      // The request's url needs a base to be parsed, and the host in it is not used.
      const mine = new URL(request.url, 'http://x').searchParams.get('mine') ?? '';
      // A kind missing from marked gives an empty page, not an error, which is how the tests for
      // empty lists get theirs.
      const results = marked[mine] ?? [];
      // A null next marks this as the last page.
      return { json: { count: results.length, next: null, results } };
    },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  secrets().clear();
  server.seen.length = 0;
  // Emptied in place, since the mock keeps pushing to this same array.
  mockTitles.length = 0;
  marked = {
    like: [thesis(1, 'Инфляция снизится')],
    dislike: [thesis(2, 'Рубль укрепится')],
    favorite: [thesis(3, 'Нефть подешевеет')],
  };
  jest.clearAllMocks();
});

async function show(params: Record<string, string>, { guest = false } = {}) {
  mockParams = params;
  // Signs in by default and before the render; only the guest test opts out.
  if (!guest) signIn();
  renderScreen(<MyThesesScreen />);
  await act(async () => {});
}

const asked = () => server.to('theses').map((r) => new URL(r.url, 'http://x').searchParams.get('mine'));
const chip = (name: string) => screen.getByRole('radio', { name });

describe('MyThesesScreen', () => {
  // A missing or unknown kind falls back to the marks, which open on "like"; only "favorite" gives
  // the other list.
  it.each([
    [{}, 'Мои оценки'],
    [{ kind: 'marks' }, 'Мои оценки'],
    [{ kind: 'anything' }, 'Мои оценки'],
    [{ kind: 'favorite' }, 'Избранное'],
  ])('with the parameters %p is titled %p', async (params, title) => {
    await show(params);
    await waitFor(() => expect(server.to('theses')).toHaveLength(1));
    expect(mockTitles.at(-1)).toBe(title);
    expect(asked()).toEqual([title === 'Избранное' ? 'favorite' : 'like']);
  });

  it('lists the favourites without chips, sending the user as `for`', async () => {
    await show({ kind: 'favorite' });
    expect(await screen.findByText('Нефть подешевеет')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(new URL(server.to('theses')[0].url, 'http://x').searchParams.get('for')).toBe('7');
  });

  it('switches between the agreed and the disagreed, and back from the cache without a request', async () => {
    await show({ kind: 'marks' });
    expect(await screen.findByText('Инфляция снизится')).toBeOnTheScreen();
    expect(chip('Согласен')).toBeChecked();
    expect(chip('Не согласен')).not.toBeChecked();

    fireEvent.press(chip('Не согласен'));
    expect(await screen.findByText('Рубль укрепится')).toBeOnTheScreen();
    expect(chip('Не согласен')).toBeChecked();

    fireEvent.press(chip('Согласен'));
    // Found without waiting: the list is drawn from the cache in the same step as the press.
    expect(screen.getByText('Инфляция снизится')).toBeOnTheScreen();
    // Pressing the chip that is already chosen must neither clear it nor load again.
    fireEvent.press(chip('Согласен'));
    expect(chip('Согласен')).toBeChecked();
    await act(async () => {});
    // Four lists were shown or asked for, yet only two requests went out. The flush before this
    // gives an unwanted third one time to appear.
    expect(asked()).toEqual(['like', 'dislike']);
  });

  it.each([
    [{ kind: 'favorite' }, 'В избранном пусто. Кнопка «В избранное» есть на странице каждого тезиса.'],
    [{ kind: 'marks' }, 'Вы пока не отметили ни одного тезиса «Согласен».'],
  ])('with nothing marked (%p) says %p', async (params, text) => {
    marked = {};
    await show(params);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('says so when nothing is marked "Не согласен"', async () => {
    // The dislike key is left out, so the first list has a thesis and only the second is empty.
    marked = { like: [thesis(1, 'Инфляция снизится')] };
    await show({});
    fireEvent.press(await screen.findByRole('radio', { name: 'Не согласен' }));
    expect(await screen.findByText('Вы пока не отметили ни одного тезиса «Не согласен».')).toBeOnTheScreen();
  });

  it('asks a guest to sign in, with no chips and no request', async () => {
    await show({ kind: 'marks' }, { guest: true });
    expect(await screen.findByText('Войдите, чтобы увидеть свои отметки.')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    // Checked once the guest text is on screen, so the form has already settled on asking for a
    // sign-in.
    expect(server.to('theses')).toHaveLength(0);
    expect(mockTitles.at(-1)).toBe('Мои оценки');
  });
});
