/*
 * Checks when a row in a cached list may stand in for a single record whose own reply has not come
 * yet. Each case puts one entry into a new query client and asks listedRecord for a slug,
 * expecting a cut-down record or undefined. The key decides whether the entry is a list of the
 * wanted kind, and the data must then hold a usable row with that slug.
 */
import { QueryClient } from '@tanstack/react-query';

import {
  appearancesKey,
  mediaOutletAppearancesKey,
  myThesesKey,
  personaAppearancesKey,
  personaPositionsKey,
  personasKey,
  searchKey,
  thesesKey,
  thesisKey,
  type ListedKind,
} from '@/data/keys';
import { listedRecord, type ListedShape } from '@/data/listed';

/**
 * The field under name must hold non-empty text, and those under lists come out as empty arrays
 * whatever the row had in them.
 */
const SHAPE: ListedShape = { name: 'title', fields: ['id', 'slug', 'title', 'type'], lists: ['sources'] };

const row = {
  id: 11,
  slug: 'inflation',
  title: 'Инфляция снизится',
  type: 'PREDICTION',
  text: 'Коротко',
  sources: [{}],
};
// Only the fields lists carry: the detail's own text and sources wait for its reply.
const LENT = { id: 11, slug: 'inflation', title: 'Инфляция снизится', type: 'PREDICTION', sources: [] };
/**
 * The form in which an infinite query keeps its pages in the cache.
 */
const paged = (...results: unknown[]) => ({ pages: [{ count: 1, next: null, results }], pageParams: [1] });

function lent(kind: ListedKind, key: readonly unknown[], data: unknown, slug = 'inflation') {
  const client = new QueryClient();
  client.setQueryData(key, data);
  const record = listedRecord(client, kind, slug, SHAPE);
  client.clear();
  return record;
}

describe('a record drawn from a list that holds it', () => {
  // From the list of another kind onwards the row itself is good, and the key alone rules it out.
  it.each<[string, ListedKind, readonly unknown[], unknown, object | undefined]>([
    [
      'a paged list',
      'theses',
      thesesKey({ ordering: '-first_stated_at' }),
      paged({ id: 1, slug: 'b', title: 'Б' }, row),
      LENT,
    ],
    ['a page of search hits', 'theses', searchKey('theses', 'инф'), { count: 1, next: null, results: [row] }, LENT],
    ["a persona's appearances", 'appearances', personaAppearancesKey('anna'), paged(row), LENT],
    ["an outlet's appearances", 'appearances', mediaOutletAppearancesKey('tv'), paged(row), LENT],
    ['the personas list', 'personas', personasKey({}), paged(row), LENT],
    ['a list without the slug', 'theses', thesesKey({}), paged({ ...row, slug: 'other' }), undefined],
    ['a row without an id', 'theses', thesesKey({}), paged({ ...row, id: '11' }), undefined],
    [
      'a row without its name',
      'theses',
      thesesKey({}),
      paged({ ...row, title: { ru: 'x' } }, { ...row, title: '' }),
      undefined,
    ],
    ['a row that is not a record', 'theses', thesesKey({}), paged(null, 'inflation', ['inflation']), undefined],
    ['pages that are not pages', 'theses', thesesKey({}), { pages: [null, { results: 'x' }] }, undefined],
    ['a list of another kind', 'theses', appearancesKey({}), paged(row), undefined],
    ['a search of another kind', 'theses', searchKey('personas', 'инф'), { results: [row] }, undefined],
    ["a persona's positions", 'appearances', personaPositionsKey('anna', 'own'), paged(row), undefined],
    ["an account's own list", 'theses', myThesesKey(7, {}), paged(row), undefined],
    ['a record query, not a list', 'theses', thesisKey('inflation'), row, undefined],
  ])('%s', (_, kind, key, data, expected) => {
    // toStrictEqual also rejects a field that is present but undefined, so text has to be absent
    // altogether.
    expect(lent(kind, key, data)).toStrictEqual(expected);
  });

  it('lends nothing for an empty slug', () => {
    // The row's slug is empty too, so a plain comparison would match; the empty slug itself has to
    // be refused.
    expect(lent('theses', thesesKey({}), paged({ ...row, slug: '' }), '')).toBeUndefined();
  });
});
