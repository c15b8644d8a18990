/*
 * Checks the text search behind highlighting: `findAll` returns ranges in the text as shown,
 * although it compares folded forms, and `holds` answers only whether there is a match.
 */
import { findAll, holds } from '@/ui/find';

/**
 * Cuts the found ranges out of the original text, so a wrong offset shows up as wrong letters.
 */
const shown = (text: string, query: string) => findAll(text, query).map(({ start, end }) => text.slice(start, end));

describe('findAll', () => {
  it.each([
    ['case by Russian rules', 'Инфляция, ИНФЛЯЦИЯ и инфляция', 'инфляция', ['Инфляция', 'ИНФЛЯЦИЯ', 'инфляция']],
    ['ё read as е, both ways', 'Ёлкин и елка, ёлка', 'ЕЛК', ['Ёлк', 'елк', 'ёлк']],
    ['ё typed for е', 'Елена', 'ёлена', ['Елена']],
    ['a letter sent with a combining mark', 'Ёж и е\u0308ж', 'еж', ['Ёж', 'е\u0308ж']],
    ['the query trimmed', 'налог на налог', '  налог ', ['налог', 'налог']],
    ['no overlap', 'ааааа', 'аа', ['аа', 'аа']],
    ['nothing for blanks', 'текст', '   ', []],
    ['nothing when absent', 'текст', 'ж', []],
    ['emoji as they are', 'Цены 📈 растут 📈', '📈', ['📈', '📈']],
  ])('%s', (_, text, query, expected) => {
    expect(shown(text, query)).toEqual(expected);
  });

  it('gives positions in the shown text, after a cluster that folds to a different length', () => {
    // «İ» lower-cases to two characters; the match after it still lands on the shown letters.
    const text = 'İstanbul — Ёлки';
    // «Ё» is the twelfth character, index 11. Counted in the lower-cased text it would be 12, one
    // too far.
    expect(findAll(text, 'елки')).toEqual([{ start: 11, end: 15 }]);
  });
});

// A blank query holds for any text here, whereas `findAll` finds nothing for it.
it.each([
  ['Зелёная энергетика', 'ЗЕЛЕН', true],
  ['Экономика', '  эконо ', true],
  ['Экономика', '', true],
  ['Экономика', 'финансы', false],
])('holds(%j, %j) is %p', (text, query, expected) => {
  expect(holds(text, query)).toBe(expected);
});
