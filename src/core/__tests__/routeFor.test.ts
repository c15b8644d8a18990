import { routeFor } from '@/core/routeFor';

describe('routeFor', () => {
  it.each([
    // absolute links: scheme and host go, the section and slug stay
    ['https://quorventa.ru/theses/rost-vvp/', '/theses/rost-vvp'],
    ['https://quorventa.ru/theses/rost-vvp/positions/?page=2#top', '/theses/rost-vvp'],
    ['http://localhost:8080/personas/ivanov', '/personas/ivanov'],
    ['/appearances/efir-12?x=1', '/appearances/efir-12'],
    // stance, also after another parameter, copied without decoding
    ['https://quorventa.ru/theses/rost-vvp/?page=2&stance=ivanov,petrova', '/theses/rost-vvp?stance=ivanov,petrova'],
    ['/theses/t?stance=a%2Cb&page=3#positions', '/theses/t?stance=a%2Cb'],
    ['/theses/t?stance=&stance=b', '/theses/t?stance=b'],
    ['/theses/t?substance=a', '/theses/t'],
    ['/theses/t#stance=a', '/theses/t'],
    // notifications, whatever follows
    ['/notifications', '/notifications'],
    ['https://quorventa.ru/notifications/?unread=1', '/notifications'],
    ['/notificationsanything', '/notifications'],
    // the host is whatever comes before the next "/", even nothing; the host's case is free
    ['http:///theses/t', '/theses/t'],
    ['https://Quorventa.RU/theses/t', '/theses/t'],
    // the slug and the stance value keep their case; "stance=" itself is matched as written
    ['/theses/Rost-VVP?stance=Ivanov,Petrova', '/theses/Rost-VVP?stance=Ivanov,Petrova'],
    ['/theses/Rost-VVP?STANCE=Ivanov', '/theses/Rost-VVP'],
  ])('%s → %s', (link, route) => {
    expect(routeFor(link)).toBe(route);
  });

  it.each([
    ['the front page', 'https://quorventa.ru/'],
    ['the front page without a slash', 'https://quorventa.ru'],
    ['the glossary', '/glossary'],
    ['a media outlet', 'https://quorventa.ru/media-outlets/rbc'],
    ['a section without a slug', '/theses/'],
    ['a section without a slash', '/theses'],
    ['a section name that only begins alike', '/thesesx/slug'],
    ['a relative path', 'theses/slug'],
    ['another scheme', 'quorventa://theses/slug'],
    ['an ftp link', 'ftp://quorventa.ru/theses/slug'],
    ['nothing', ''],
    // schemes and sections count only in lower case
    ['an upper-case scheme', 'HTTPS://quorventa.ru/theses/slug'],
    ['a capitalised scheme', 'Https://quorventa.ru/notifications'],
    ['an upper-case section', '/PERSONAS/ivanov'],
    ['a capitalised section', 'https://quorventa.ru/Theses/slug'],
    ['a capitalised notifications path', '/Notifications'],
  ])('%s leads nowhere', (_case, link) => {
    expect(routeFor(link)).toBeUndefined();
  });
});
