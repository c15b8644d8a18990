/*
 * Runs the message picker over a table of reply bodies, each row giving a name, the body and the
 * text expected. Rows without a usable top-level text must end in the fallback.
 */
import { firstError } from '../firstError';

const FALLBACK = 'Проверьте поля формы.';

describe('firstError', () => {
  // The body is typed unknown so that null, plain text, arrays and objects fit one table. A list
  // counts by its first element alone: [7, 'поздно'] is passed over although a text follows.
  it.each<[string, unknown, string]>([
    ['first text of a list', { email: ['Неверный адрес.', 'Слишком длинный.'] }, 'Неверный адрес.'],
    ['skips an empty list for the next key', { email: [], password: 'Слишком короткий.' }, 'Слишком короткий.'],
    ['all values empty', { email: '', password: [], name: [''] }, FALLBACK],
    ['a nested object only', { errors: { email: ['Неверный адрес.'] } }, FALLBACK],
    ['a list led by an object or a number', { a: [{ x: 'y' }], b: [7, 'поздно'] }, FALLBACK],
    ['no body', null, FALLBACK],
    ['a text body', 'Bad Request', FALLBACK],
    ['detail text', { detail: 'Слишком много попыток.' }, 'Слишком много попыток.'],
    ['an array body', ['', 'Вторая ошибка.'], 'Вторая ошибка.'],
    [
      'whole-number keys first, ascending, then the reply order',
      JSON.parse('{"name": "имя", "10": "десять", "2": "два"}'),
      'два',
    ],
  ])('%s', (_, body, expected) => {
    expect(firstError(body, FALLBACK)).toBe(expected);
  });
});
