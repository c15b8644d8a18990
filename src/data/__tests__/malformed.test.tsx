/*
 * Feeds replies of the wrong shape to the reading helpers and then, through a local server, to the
 * query hooks built on them. The rule that emerges is that bad rows are dropped from a list, while
 * a reply with the wrong outer shape fails as MalformedReply and leaves the query in its error
 * state. The helper tests are plain calls; the hook tests serve raw JSON first and render
 * afterwards. Every render has a client of its own, so nothing cached by an earlier one can hide a
 * new reply.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetClientForTests } from '@/core/tokens';
import { useCount } from '@/data/counts';
import { statusEntry } from '@/data/interactions';
import { useLatestPositions } from '@/data/positions';
import { createQueryClient } from '@/data/queryClient';
import { useThesisCategories } from '@/data/reference';
import { lookup, numberOf, pageReply, recordOf, recordsOf, textOf } from '@/data/safe';
import { MalformedReply } from '@/core/failure';
import { usePersona } from '@/data/personas';
import { useThesesList, useThesis } from '@/data/theses';
import { type LocalServer, startLocalServer } from '@/testing/localServer';

let server: LocalServer;
let queryClient: QueryClient;

/** A fresh cache without the second try, so a failure shows at once. */
const render = <T,>(hook: () => T) => {
  queryClient = createQueryClient();
  // setDefaultOptions replaces the options as a whole, so the present query defaults are spread
  // back in; giving retry alone would lose them.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(hook, { wrapper });
};

/** Serves `json` as the raw JSON text, so that null, lists and bare values reach the client as sent. */
const serve = async (json: unknown) => {
  server = await startLocalServer(() => ({ raw: JSON.stringify(json) }));
};

beforeEach(() => resetClientForTests());
afterEach(async () => {
  queryClient?.clear();
  await server?.close();
});

describe('reading helpers', () => {
  // Text stays as it is and an ordinary number becomes its digits. The rest, NaN and true
  // included, reads as empty text, so no stray word such as NaN or true can reach the screen.
  it.each<[unknown, string]>([
    ['Инфляция', 'Инфляция'],
    ['', ''],
    [42, '42'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ ru: 'объект' }, ''],
    [['список'], ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // Nothing is converted: the text 3 is not read as a number, and infinity counts as none. 0 must
  // come back as 0, so a caller can tell it from a missing value.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [0, 0],
    ['3', undefined],
    [null, undefined],
    [{}, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('numberOf(%j) is %j', (value, number) => {
    expect(numberOf(value)).toBe(number);
  });

  it.each<[unknown, boolean]>([
    [{ id: 1 }, true],
    [{}, true],
    [null, false],
    [[{ id: 1 }], false],
    ['{"id":1}', false],
    [7, false],
  ])('recordOf(%j) keeps it: %s', (value, kept) => {
    // toBe asks for the same object back, not a copy. A list is an object to typeof as well, yet
    // it must give null.
    expect(recordOf(value)).toBe(kept ? value : null);
  });

  it('recordsOf keeps the objects of a list and makes anything else an empty list', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOf('abc')).toEqual([]);
    // An object with a length resembles a list to code that looks at that alone.
    expect(recordsOf({ length: 2 })).toEqual([]);
  });

  const TYPES = Object.freeze({ STATEMENT: 'Утверждение', PREDICTION: 'Прогноз' });
  // Plain indexing would find constructor and toString through the prototype, so only the table's
  // own entries may count. The object whose toString gives STATEMENT would be turned into a
  // matching key in the same way, and it must find nothing.
  it.each<[unknown, string | undefined]>([
    ['PREDICTION', 'Прогноз'],
    ['OPINION', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
    [null, undefined],
    [{ toString: () => 'STATEMENT' }, undefined],
  ])('lookup of %j finds %j', (key, found) => {
    expect(lookup(TYPES, key)).toBe(found);
  });

  it('lookup finds an entry under a numeric key by its text, as the reaction map holds ids', () => {
    expect(lookup({ '11': 'есть' }, 11)).toBe('есть');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'page'],
    ['an object without results', { count: 1 }],
    ['results that are not a list', { count: 1, results: { id: 1 } }],
  ])('a page that is %s fails as a malformed reply', (_name, reply) => {
    expect(() => pageReply(reply)).toThrow(MalformedReply);
  });

  it('a page keeps its object rows, in order, and reads count and next by their type', () => {
    // The text 9 is no number, so count falls back to 0, and the number 7 is no link, so next
    // becomes null. Of the six rows only the two objects stay; the empty list among them is not
    // one.
    const page = pageReply({ count: '9', next: 7, results: [null, { id: 1 }, 'x', 3, [], { id: 2 }] });
    expect(page).toEqual({ count: 0, next: null, results: [{ id: 1 }, { id: 2 }] });
    expect(pageReply({ count: 2, next: '/?page=2', results: [] })).toMatchObject({ count: 2, next: '/?page=2' });
  });
});

describe('statusEntry', () => {
  // The id 0 would pick the first entry of the list by its index if a list were accepted as a map.
  it.each<[string, unknown, unknown]>([
    ['a missing reply', null, 11],
    ['a reply that is a list', [{ is_liked: true }], 0],
    ['an entry that is not an object', { '11': 'yes' }, 11],
    ['a key of the object machinery', { '11': {} }, 'constructor'],
  ])('%s gives no status', (_name, reply, id) => {
    expect(statusEntry(reply as never, id)).toBeUndefined();
  });

  it('flags are true only when true, counts numbers only when numbers', () => {
    // The text yes is truthy but not true, so is_liked reads false, as does the absent
    // is_disliked. The text 3 gives 0 likes, while the real number 2 is kept.
    expect(
      statusEntry({ '11': { is_liked: 'yes', is_favorited: true, like_count: '3', dislike_count: 2 } } as never, 11),
    ).toEqual({
      is_liked: false,
      is_disliked: false,
      is_favorited: true,
      like_count: 0,
      dislike_count: 2,
    });
  });
});

describe('replies of the wrong shape', () => {
  // Being an object is not enough for a thesis row: the one with id 3 is dropped because its slug
  // is a number, and its neighbour with the slug d stays.
  it.each<[string, unknown, string[]]>([
    ['null rows among records', { count: 3, next: null, results: [null, { id: 1, slug: 'a' }, null] }, ['a']],
    ['rows of every wrong type', { count: 5, next: null, results: ['x', 5, true, [], { id: 2, slug: 'b' }] }, ['b']],
    [
      'a record whose slug is a number among records',
      {
        count: 2,
        next: null,
        results: [
          { id: 3, slug: 7 },
          { id: 4, slug: 'd' },
        ],
      },
      ['d'],
    ],
  ])('a page with %s gives the object rows alone', async (_name, reply, slugs) => {
    await serve(reply);
    const { result } = render(() => useThesesList());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.items.map((thesis) => thesis.slug)).toEqual(slugs);
  });

  // Rows that would be passed over beside a good one make the whole page malformed when no usable
  // row is left. Showing an empty list instead would pass a broken reply off as having no results.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'theses'],
    ['an envelope whose results is an object', { count: 1, next: null, results: { id: 1 } }],
    ['a page of nothing but bad rows', { count: 2, next: null, results: [null, 'x'] }],
    [
      'a page whose rows have fields of the wrong types',
      {
        count: 2,
        next: null,
        results: [
          { id: 'x', slug: 5, title: 7 },
          { id: {}, title: null },
        ],
      },
    ],
  ])('a page that is %s fails the list, which then shows its error state', async (_name, reply) => {
    await serve(reply);
    const { result } = render(() => useThesesList());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(MalformedReply);
    // Even after a failure items is an empty list and not undefined, so code that maps over it
    // needs no check.
    expect(result.current.items).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1, slug: 'x' }]],
    ['a number', 42],
    ['a text', 'thesis'],
  ])('a single record that is %s fails instead of loading for ever', async (_name, reply) => {
    await serve(reply);
    const thesis = render(() => useThesis('x'));
    await waitFor(() => expect(thesis.result.current.isError).toBe(true));
    // No data is kept from the refused reply, so a screen cannot mistake it for a record.
    expect(thesis.result.current.data).toBeUndefined();
    // The same reply is asked for again through another hook, to show that the rule is not tied to
    // theses.
    const persona = render(() => usePersona('x'));
    await waitFor(() => expect(persona.result.current.isError).toBe(true));
  });

  it('a feed that is not a list fails; a list keeps only its object entries', async () => {
    // An object with results is a page, which the feed does not take, unlike the reference lists
    // below that accept both shapes.
    await serve({ results: [] });
    const failed = render(() => useLatestPositions(5));
    await waitFor(() => expect(failed.result.current.isError).toBe(true));

    // Swaps the answer of the running server; the render that follows starts with an empty cache
    // and so asks again.
    server.setHandler(() => ({ raw: JSON.stringify([null, { id: 1 }, 'x']) }));
    const listed = render(() => useLatestPositions(5));
    await waitFor(() => expect(listed.result.current.isSuccess).toBe(true));
    expect(listed.result.current.data).toEqual([{ id: 1 }]);
  });

  it('a reference list keeps its object entries, whether it came as a list or a page', async () => {
    await serve([{ name: 'Экономика', slug: 'economy' }, null]);
    const plain = render(() => useThesisCategories());
    await waitFor(() => expect(plain.result.current.isSuccess).toBe(true));
    expect(plain.result.current.data).toEqual([{ name: 'Экономика', slug: 'economy' }]);

    // The text x is dropped, but the entry without a slug stays: a reference entry only has to be
    // an object here.
    server.setHandler(() => ({ raw: JSON.stringify({ count: 2, next: null, results: ['x', { name: 'Право' }] }) }));
    // The new client matters, as the earlier one would still hold the first list as fresh and send
    // no request.
    const paged = render(() => useThesisCategories());
    await waitFor(() => expect(paged.result.current.isSuccess).toBe(true));
    expect(paged.result.current.data).toEqual([{ name: 'Право' }]);
  });

  it('a count that is not a number counts as 0', async () => {
    // Only the count is at fault here, so the query succeeds with 0 instead of going into its
    // error state.
    await serve({ count: { total: 5 }, next: null, results: [] });
    const { result } = render(() => useCount('theses'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(0);
  });
});
