import { QueryClient } from '@tanstack/react-query';

import { searchKey, thesesKey, thesisKey } from '@/data/keys';
import { listedRecord, type ListedShape } from '@/data/listed';

const SHAPE: ListedShape = { name: 'title', fields: ['id', 'slug', 'title', 'type'], lists: ['sources'] };
const LISTS = [thesesKey(), searchKey('theses')];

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
const paged = (...results: unknown[]) => ({ pages: [{ count: 1, next: null, results }], pageParams: [1] });

describe('a record drawn from a list that holds it', () => {
  it.each<[string, readonly unknown[], unknown, object | undefined]>([
    [
      'a paged list',
      thesesKey({ ordering: '-first_stated_at' }),
      paged({ id: 1, slug: 'other', title: 'Другой' }, row),
      LENT,
    ],
    ['a page of search hits', searchKey('theses', 'инф'), { count: 1, next: null, results: [row] }, LENT],
    ['a list without the slug', thesesKey({}), paged({ ...row, slug: 'other' }), undefined],
    ['a row without an id', thesesKey({}), paged({ ...row, id: '11' }), undefined],
    ['a row without its name', thesesKey({}), paged({ ...row, title: { ru: 'x' } }, { ...row, title: '' }), undefined],
    ['a row that is not a record', thesesKey({}), paged(null, 'inflation', ['inflation']), undefined],
    ['pages that are not pages', thesesKey({}), { pages: [null, { results: 'x' }] }, undefined],
    ['a record query, not a list', thesisKey('inflation'), row, undefined],
  ])('%s', (_, key, data, expected) => {
    const client = new QueryClient();
    client.setQueryData(key, data);
    const record = listedRecord(client, LISTS, 'inflation', SHAPE);
    expect(record).toStrictEqual(expected);
    client.clear();
  });

  it('lends nothing for an empty slug', () => {
    const client = new QueryClient();
    client.setQueryData(thesesKey({}), paged({ ...row, slug: '' }));
    expect(listedRecord(client, LISTS, '', SHAPE)).toBeUndefined();
    client.clear();
  });
});
