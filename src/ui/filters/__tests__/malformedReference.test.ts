/*
 * Feeds the filter groups reference entries of the wrong shape, cast past the type checker, and
 * expects plain text options instead of a crash. Flattening deals with bad children, while bad
 * names and slugs are dealt with later, when options are built.
 */
import type { ReferenceItem } from '@/data/records';
import { flattenCategories, personasFilterGroups, thesesFilterGroups } from '@/ui/filters';

// Reference entries as the service might send them; the list itself is already a list of records.
const categories = [
  { name: 'Экономика', slug: 'economy', children: 'none' },
  { name: 'Право', slug: 'law', children: 5 },
  {
    name: 'Общество',
    slug: 'society',
    children: [null, { name: 'Образование', slug: 'education', children: { x: 1 } }, 'x'],
  },
  { name: { ru: 'Наука' }, slug: ['science'] },
] as unknown as ReferenceItem[];

it('sub-categories that are not a list of records count as none, and wrong-typed names as empty', () => {
  // Within 'society', null and 'x' are dropped and 'education' stays. Flattening returns the
  // entries untouched, so the last slug is still an array.
  expect(flattenCategories(categories).map((item) => item.slug)).toEqual([
    'economy',
    'law',
    'society',
    'education',
    ['science'],
  ]);
  const topic = thesesFilterGroups(categories).find((group) => group.key === 'category');
  // Here the array slug and the object name have both become ''.
  expect(topic?.options).toEqual([
    { value: 'economy', label: 'Экономика' },
    { value: 'law', label: 'Право' },
    { value: 'society', label: 'Общество' },
    { value: 'education', label: 'Образование' },
    { value: '', label: '' },
  ]);
});

it('a country whose code or name is not text gives an empty option rather than an object', () => {
  const countries = [
    { name: 'Россия', code: 'RU' },
    { name: 7, code: { iso: 'KZ' } },
  ] as unknown as ReferenceItem[];
  const country = personasFilterGroups([], countries).find((group) => group.key === 'country');
  // A number is kept as its digits, '7', while an object becomes ''.
  expect(country?.options).toEqual([
    { value: 'RU', label: 'Россия' },
    { value: '', label: '7' },
  ]);
});
