// Records as the service might send them on a bad day: every field missing, well formed, or of
// any other type, down to nested records and list entries. Shared by the screens' malformed-record
// tests; each generator stays close to a well-formed record so that most of a screen still draws.
import * as fc from 'fast-check';

export const MACHINERY = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/** What a value turned into text by mistake reads as; a screen must never draw it. */
export const LEAKED_VALUE = /\[object |\bundefined\b|\bNaN\b|function /;

// A text the service sends is drawn as it is, so the texts made here never read like a leaked
// value themselves (a persona named "NaN" is a fine name, not a fault).
export const plain = <T>(value: fc.Arbitrary<T>) => value.filter((made) => !LEAKED_VALUE.test(JSON.stringify(made)));

export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(null, true, false, 0, 3, '', [], {}, ...MACHINERY),
  plain(fc.string()),
  plain(fc.jsonValue({ maxDepth: 2 })),
);

/** The good value, or anything else. */
export const maybe = (good: unknown, ...others: fc.Arbitrary<unknown>[]): fc.Arbitrary<unknown> =>
  fc.oneof(fc.constant(good), anyValue, ...others);

/** A record shaped like `good` whose every field may be missing, kept, replaced or nested further. */
export function fuzzed(
  good: Record<string, unknown>,
  nested: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.fromEntries(
    Object.keys(good).map((key) => [key, nested[key] ? maybe(good[key], nested[key]) : maybe(good[key])]),
  );
  return fc.record(fields, { requiredKeys: [] });
}

/** A list field: the good list, or up to three entries of good-ish records and stray values. */
export const fuzzedList = (good: Record<string, unknown>, nested: Record<string, fc.Arbitrary<unknown>> = {}) =>
  fc.array(fc.oneof(anyValue, fuzzed(good, nested)), { maxLength: 3 });

/** A page whose rows are good-ish records or stray values. */
export const fuzzedPage = (row: fc.Arbitrary<unknown>) =>
  fc.record({ count: maybe(2), next: fc.constant(null), results: fc.array(fc.oneof(anyValue, row), { maxLength: 3 }) });

export const PERSONA_REF = { id: 2, slug: 'anna', full_name: 'Анна Петрова', photo_thumbnail_url: null };
const personaRef = fuzzed(PERSONA_REF);

export const PERSONA = {
  ...PERSONA_REF,
  photo_url: null,
  self_description: 'Экономист',
  bio_short: 'Пишет об инфляции.',
  bio_full: 'Пишет об инфляции и ценах.',
  primary_category: { name: 'Экономика' },
  social_links: [{ id: 1, url: 'https://t.me/anna', platform_display: 'Telegram' }],
};
export const fuzzedPersona = fuzzed(PERSONA, {
  primary_category: fuzzed({ name: 'Экономика' }),
  social_links: fuzzedList(PERSONA.social_links[0]),
});

export const APPEARANCE = {
  id: 5,
  slug: 'razgovor',
  title: 'Большой разговор',
  appearance_type: { name: 'Интервью' },
  media_outlet: { slug: 'rbc', name: 'РБК' },
  published_at: '2024-03-05',
  formatted_duration: '1:02:00',
  has_transcript: true,
  description: 'О ценах.',
  url: 'https://example.org/v',
  participants: [{ persona: PERSONA_REF, role: { name: 'Гость' } }],
};
export const fuzzedAppearance = fuzzed(APPEARANCE, {
  appearance_type: fuzzed(APPEARANCE.appearance_type),
  media_outlet: fuzzed(APPEARANCE.media_outlet),
  participants: fuzzedList(APPEARANCE.participants[0], { persona: personaRef, role: fuzzed({ name: 'Гость' }) }),
});

export const OUTLET = {
  id: 3,
  slug: 'rbc',
  name: 'РБК',
  platform_type: { name: 'Телеканал' },
  appearances_count: 4,
  description: 'Деловые новости.',
  subscriber_count: 12345,
  url: 'https://rbc.ru',
};
export const fuzzedOutlet = fuzzed(OUTLET, { platform_type: fuzzed(OUTLET.platform_type) });

const STANCE = {
  thesis: 'Инфляция снизится',
  author: { full_name: 'Олег Ким', photo_thumbnail_url: null },
  speaker: { slug: 'anna', full_name: 'Анна Петрова', photo_thumbnail_url: null },
  quote: 'Согласна',
  value: 'YES',
};
const ITEM = { url: '/theses/inflyatsiya?stance=anna', label: 'Позиция', text: 'Новая позиция', stance: STANCE };
export const NOTIFICATION = {
  id: 1,
  title: 'Новое выступление',
  body: 'Тело уведомления',
  url: '/appearances/razgovor',
  is_read: false,
  created_at: '2026-06-10T12:00:00Z',
  persona: { slug: 'anna', full_name: 'Анна Петрова', photo_thumbnail_url: null },
  items: [ITEM, { ...ITEM, url: '/appearances/razgovor', stance: null }],
};
export const fuzzedNotification = fuzzed(NOTIFICATION, {
  persona: fuzzed(NOTIFICATION.persona),
  items: fuzzedList(ITEM, {
    stance: fuzzed(STANCE, { author: fuzzed(STANCE.author), speaker: fuzzed(STANCE.speaker) }),
  }),
});

export const SUBSCRIPTION = {
  persona: PERSONA_REF,
  notify_theses: true,
  notify_appearances: false,
  notify_stances: true,
  notify_reactions: false,
  created_at: '2026-06-10T12:00:00Z',
};
export const fuzzedSubscription = fuzzed(SUBSCRIPTION, { persona: personaRef });

export const SETTINGS = {
  quiet_hours_enabled: true,
  quiet_start: '23:00:00',
  quiet_end: '08:00:00',
  timezone: 'Europe/Moscow',
  max_per_day: 3,
  channels: {
    telegram: { available: true, linked: true, active: true, username: 'anna' },
    app_push: { available: true },
  },
};
export const fuzzedSettings = fuzzed(SETTINGS, {
  channels: fuzzed(SETTINGS.channels, {
    telegram: fuzzed(SETTINGS.channels.telegram),
    app_push: fuzzed(SETTINGS.channels.app_push),
  }),
});

export const USER = { id: 7, email: 'anna@example.org', display_name: 'Анна', avatar_url: null };
// The id stays: it is the session's identity, not something a screen draws.
export const fuzzedUser = fuzzed(USER).map((user) => ({ ...user, id: 7 }));
