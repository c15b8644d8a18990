import { documentTitleOf } from '../documentTitle';

describe('the browser tab title', () => {
  it.each([
    ['Тезис', 'Тезис — Quorventa'],
    ['Настройки уведомлений', 'Настройки уведомлений — Quorventa'],
    // The home tab's header is the app's name itself: said once.
    ['Quorventa', 'Quorventa'],
    [undefined, 'Quorventa'],
    ['', 'Quorventa'],
  ])('of a screen titled %j is %j', (title, expected) => {
    expect(documentTitleOf(title)).toBe(expected);
  });
});
