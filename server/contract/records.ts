// The records the service sends, written once: the stand-in's reply schemas, the OpenAPI document
// and the app's types (generated from that document) all come from here. A field the app relies on
// is required; one a service may leave out is optional; fields the stand-in adds beyond what the app
// reads are optional too and say so. Objects stay open: a service may send more than is named here.

import { Type, type Static, type TSchema } from '@sinclair/typebox';

/** A reference to a shared record; the document turns it into a component of its own. */
export const ref = <T extends TSchema>(schema: T) => Type.Unsafe<Static<T>>({ $ref: `${schema.$id}#` });

/** One of a few values, as a plain enum (which replies serialize without trying alternatives). */
export const choice = <const T extends string | number>(values: readonly T[], options: Record<string, unknown> = {}) =>
  Type.Unsafe<T>({ type: typeof values[0] === 'number' ? 'integer' : 'string', enum: values, ...options });

/** A value or null: a plain type list where it can be one, which serializes without trying alternatives. */
const nullable = <T extends TSchema>(schema: T) =>
  typeof schema.type === 'string'
    ? Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] })
    : Type.Union([schema, Type.Null()]);
/**
 * Without a description the options stay an empty object, so no blank `description` reaches the
 * document. There is no minimum length: "" passes, while null fails unless the field is wrapped in
 * `nullable`.
 */
const text = (description?: string) => Type.String(description ? { description } : {});
/**
 * A whole number without a lower bound. The reply check coerces nothing, so 5 passes and "5" is
 * turned into a 500.
 */
const id = () => Type.Integer();
/**
 * Returns a copy, so the schema passed in keeps its own description, and the fixed one wins
 * because it comes after the spread. It does not make a field optional: the caller still wraps the
 * result in `Type.Optional`.
 */
const extra = <T extends TSchema>(schema: T): T => ({
  ...schema,
  description: 'Sent by the stand-in; not read by the app.',
});

/** A date text beginning with YYYY-MM-DD, alone or followed by a time and a zone. */
const dateText = (description: string) => Type.String({ description });

/**
 * `ref` reads `$id` at the moment it is called, so a record has to be declared above those that
 * point to it. It also has to stand in RECORDS, since "NamedRef#" is looked up among the schemas
 * registered from that list. Here {name: "Host"} alone is a full entry.
 */
export const NamedRef = Type.Object(
  { id: Type.Optional(extra(id())), slug: Type.Optional(extra(text())), name: text() },
  { $id: 'NamedRef', description: 'A reference entry nested in another record; only its name is read.' },
);

/**
 * Written by hand because a schema that contains itself cannot have its type inferred from itself.
 * `Type.Unsafe` takes this type on trust, so a field changed in ReferenceItem has to be changed
 * here too.
 */
type ReferenceEntry = { id?: number; name: string; slug?: string; code?: string; children?: ReferenceEntry[] };

/**
 * `children` names its own record by text, because the constant has no value yet while its
 * initializer runs and `ref` could not read it. Each level is checked by the same schema: {name:
 * "A", children: [{name: "B"}]} passes, and a leaf leaves `children` out, since null is not a
 * list. Neither `slug` nor `code` is demanded, as which one is sent depends on the list.
 */
export const ReferenceItem = Type.Object(
  {
    id: Type.Optional(extra(id())),
    name: text('The display name, the label of a filter option.'),
    slug: Type.Optional(text('The value a filter sends (countries carry `code` instead).')),
    code: Type.Optional(text('The value a country filter sends.')),
    children: Type.Optional(
      Type.Array(Type.Unsafe<ReferenceEntry>({ $ref: 'ReferenceItem#' }), {
        description: 'Sub-categories; only thesis categories nest, to any depth.',
      }),
    ),
  },
  { $id: 'ReferenceItem', description: 'One entry of a reference list.' },
);

/**
 * `personaWith` derives its variants from these properties: a field added here also appears in
 * them, as optional unless the caller names it. `photo_thumbnail_url` must be present even when it
 * is null, whereas `gender` may be null or left out.
 */
export const PersonaRef = Type.Object(
  {
    id: id(),
    slug: text(),
    full_name: text(),
    photo_thumbnail_url: nullable(text()),
    gender: Type.Optional(nullable(text('"M", "F", or anything else; sent with the persona of a position.'))),
  },
  { $id: 'PersonaRef', description: 'A persona nested in another record.' },
);

/** A nested persona of which only some fields are relied on. */
const personaWith = (...required: (keyof Static<typeof PersonaRef>)[]) =>
  Type.Object(
    Object.fromEntries(
      Object.entries(PersonaRef.properties).map(([name, schema]) => [
        name,
        (required as string[]).includes(name) ? schema : Type.Optional(schema),
      ]),
    ) as unknown as typeof PersonaRef.properties,
    { description: 'A nested persona.' },
  );

/**
 * Smaller than MediaOutlet on purpose of shape: an appearance needs no platform type for its
 * outlet, just the slug and the name.
 */
export const OutletRef = Type.Object(
  { id: Type.Optional(extra(id())), slug: text(), name: text() },
  { $id: 'OutletRef', description: 'The outlet nested in an appearance.' },
);

/**
 * `url` is a plain text without a format, so its form is not checked.
 */
export const SocialLink = Type.Object(
  { id: id(), url: text(), platform_display: text('The platform’s display name, the label of the link.') },
  { $id: 'SocialLink' },
);

/**
 * The fields shared with PersonaRef are repeated here, not derived, so a change to one record has
 * to be carried to the other. Optional does not mean loose: a field that is sent must still fit.
 * `country` may be absent or null, but {code: "DE"} fails because `name` is missing. The three
 * biography texts may be absent but not null.
 */
export const Persona = Type.Object(
  {
    id: id(),
    slug: text(),
    full_name: text(),
    photo_thumbnail_url: nullable(text()),
    gender: Type.Optional(nullable(text())),
    photo_url: Type.Optional(nullable(text())),
    primary_category: Type.Optional(nullable(ref(NamedRef))),
    categories: Type.Optional(extra(Type.Array(ref(NamedRef)))),
    country: Type.Optional(extra(nullable(Type.Object({ code: text(), name: text() })))),
    self_description: Type.Optional(text()),
    bio_short: Type.Optional(text()),
    bio_full: Type.Optional(text()),
    positions_count: Type.Optional(extra(Type.Integer())),
    social_links: Type.Array(ref(SocialLink), { description: 'Always a list, never null.' }),
  },
  { $id: 'Persona', description: 'An expert whose public statements are collected.' },
);

/**
 * Every key is required, and just `publication_date` and `appearance_slug` may be null. A quote
 * without a time mark therefore sends "" as `timestamp`, in line with the NOT NULL column in the
 * sources table.
 */
export const Source = Type.Object(
  {
    id: id(),
    quote: text(),
    quote_context: text(),
    title: text(),
    media_name: text(),
    publication_date: nullable(dateText('When it was published.')),
    timestamp: text('A time mark inside a recording, shown as it came.'),
    url: text(),
    appearance_slug: nullable(text()),
  },
  { $id: 'Source', description: 'One quoted source of a thesis.' },
);

/**
 * Differs from NamedRef in that `id` is required.
 */
export const ThesisCategory = Type.Object(
  { id: id(), slug: Type.Optional(extra(text())), name: text() },
  { $id: 'ThesisCategory' },
);

/**
 * `as const` keeps the four literals as types. The `type` field of Thesis is a plain text not
 * built from this list, so a value added here changes neither what a reply may carry nor the
 * field's description.
 */
export const THESIS_TYPES = ['STATEMENT', 'PREDICTION', 'QUESTION', 'DISCUSSION'] as const;

/**
 * `first_source` has a shape of its own and is not a Source: {media_name: "Radio"} is enough for
 * it, and it may also be null or absent. A thesis without categories or sources sends empty lists,
 * because both keys are required and null fails.
 */
export const Thesis = Type.Object(
  {
    id: id(),
    slug: text(),
    type: text('One of STATEMENT, PREDICTION, QUESTION, DISCUSSION; another value is shown as it came.'),
    title: text(),
    text: Type.Optional(text('A longer wording; shown when it differs from the title.')),
    author_persona: nullable(ref(PersonaRef)),
    first_stated_at: nullable(dateText('When the thesis was first stated.')),
    published_at: nullable(dateText('When it was published; shown when first_stated_at is null.')),
    first_source: Type.Optional(
      nullable(
        Type.Object({
          id: Type.Optional(extra(id())),
          media_name: text(),
          title: Type.Optional(extra(text())),
          url: Type.Optional(extra(text())),
          publication_date: Type.Optional(extra(nullable(text()))),
        }),
      ),
    ),
    positions_count: Type.Optional(Type.Integer()),
    discussion: Type.Optional(extra(Type.Number())),
    time_horizon: Type.Optional(nullable(dateText('The date by which a prediction is to come true.'))),
    categories: Type.Array(ref(ThesisCategory), { description: 'Always a list, never null.' }),
    sources: Type.Array(ref(Source), { description: 'Always a list, never null.' }),
  },
  { $id: 'Thesis', description: 'A claim put forward by a persona.' },
);

/**
 * The order here is the order of the enum in the document.
 */
export const RESPONSE_VALUES = ['YES', 'NO', 'MAYBE'] as const;
/**
 * `choice` looks at the first value, "YES", and yields {type: "string", enum: ["YES", "NO",
 * "MAYBE"]}. Case counts, so "yes" fails. Having no `$id`, it is written out in place in the
 * records that use it and is no component of its own.
 */
const responseValue = choice(RESPONSE_VALUES);

/**
 * Naming `photo_thumbnail_url` in `personaWith` demands the key, not a value: the schema stays
 * nullable, so {id: 1, full_name: "X", photo_thumbnail_url: null} passes. The author's `slug` and
 * `gender` may be missing.
 */
export const PositionThesis = Type.Object(
  {
    id: Type.Optional(extra(id())),
    slug: text(),
    title: text(),
    type: Type.Optional(extra(text())),
    author: nullable(personaWith('id', 'full_name', 'photo_thumbnail_url')),
  },
  { $id: 'PositionThesis', description: 'The thesis a position answers; its author is under `author`.' },
);

/**
 * The `response_value` column may hold NULL, but the enum has no null, so such a position leaves
 * the field out. The same goes for `thesis`, which is absent and not null. `is_latest` is stored
 * as an integer and has to become true or false before the reply, as 1 is not a boolean to the
 * check.
 */
export const Position = Type.Object(
  {
    id: id(),
    persona: ref(PersonaRef),
    thesis: Type.Optional(ref(PositionThesis)),
    response_value: Type.Optional(responseValue),
    response_text: text(),
    position_date: dateText('When the position was taken.'),
    is_latest: Type.Boolean(),
    appearance_slug: Type.Optional(extra(nullable(text()))),
  },
  {
    $id: 'Position',
    description: 'A persona’s stance on a thesis; `thesis` is absent in the positions of one thesis.',
  },
);

/**
 * Neither part may be null, which matches the NOT NULL persona and role columns of
 * appearance_participants.
 */
export const Participant = Type.Object({ persona: ref(PersonaRef), role: ref(NamedRef) }, { $id: 'Participant' });

/**
 * A reference has no `type` of its own, so `nullable(ref(...))` becomes a union of the record and
 * null, while a nullable text becomes a type list. The type and the outlet may be null but their
 * keys must be sent. `formatted_duration` has to be a text even when `duration_seconds` is null.
 */
export const Appearance = Type.Object(
  {
    id: id(),
    slug: text(),
    title: text(),
    appearance_type: nullable(ref(NamedRef)),
    media_outlet: nullable(ref(OutletRef)),
    published_at: nullable(dateText('When it was published.')),
    duration_seconds: Type.Optional(extra(nullable(Type.Integer()))),
    formatted_duration: text('The duration as a ready display text.'),
    has_transcript: Type.Optional(Type.Boolean()),
    description: Type.Optional(text()),
    url: Type.Optional(text()),
    participants: Type.Array(ref(Participant), { description: 'Always a list, never null.' }),
  },
  { $id: 'Appearance', description: 'A media appearance in which statements were made.' },
);

/**
 * The transcript column of an appearance may be NULL, but `full_text` may not, so this record
 * cannot stand for an appearance without a transcript.
 */
export const Transcript = Type.Object(
  { appearance_slug: Type.Optional(extra(text())), full_text: text() },
  { $id: 'Transcript' },
);

/**
 * `subscriber_count` may be null, as its column may; `appearances_count` may be left out but not
 * null, so an outlet without appearances sends 0 or omits it.
 */
export const MediaOutlet = Type.Object(
  {
    id: id(),
    slug: text(),
    name: text(),
    platform_type: nullable(ref(NamedRef)),
    appearances_count: Type.Optional(Type.Integer()),
    description: Type.Optional(text()),
    subscriber_count: Type.Optional(nullable(Type.Integer())),
    url: Type.Optional(text()),
  },
  { $id: 'MediaOutlet', description: 'A channel, station, publication or podcast.' },
);

/**
 * `avatar_url` is null for an account without a picture; the key itself is required.
 */
export const User = Type.Object(
  { id: id(), email: text(), display_name: text(), avatar_url: nullable(text()) },
  { $id: 'User', description: 'The signed-in account.' },
);

/**
 * The flags belong to one user and the counts to the thesis as a whole. The schema does not tie
 * them together, so keeping them consistent is up to the code that fills the record.
 */
export const ReactionStatus = Type.Object(
  {
    is_liked: Type.Boolean(),
    is_disliked: Type.Boolean(),
    is_favorited: Type.Boolean(),
    like_count: Type.Integer(),
    dislike_count: Type.Integer(),
  },
  { $id: 'ReactionStatus', description: 'A user’s reactions to one thesis, with its counts.' },
);

/**
 * Keys are text because JSON object keys are: thesis 12 stands under "12". The schema does not
 * check that a key is a number, and an empty object is a valid map.
 */
export const InteractionStatusMap = Type.Record(Type.String(), ref(ReactionStatus), {
  $id: 'InteractionStatusMap',
  description: 'Thesis id, as a text key, to its reaction status.',
});

/**
 * The names equal the columns of the subscriptions table. A flag added here becomes a required
 * field of both SubscriptionFlags and Subscription, so the table needs a column for it as well.
 */
export const SUBSCRIPTION_FLAGS = [
  'notify_theses',
  'notify_appearances',
  'notify_stances',
  'notify_reactions',
] as const;

/**
 * `Object.fromEntries` forgets which keys it was given, so the cast restores the four names for
 * the derived type. Each flag is required: an object with three of them fails.
 */
export const SubscriptionFlags = Type.Object(
  Object.fromEntries(SUBSCRIPTION_FLAGS.map((flag) => [flag, Type.Boolean()])) as Record<
    (typeof SUBSCRIPTION_FLAGS)[number],
    ReturnType<typeof Type.Boolean>
  >,
  { $id: 'SubscriptionFlags' },
);

/**
 * The flags are spread in, not referenced, so they lie flat beside `persona` and stay required.
 */
export const Subscription = Type.Object(
  { ...SubscriptionFlags.properties, persona: ref(PersonaRef), created_at: dateText('When it was made.') },
  { $id: 'Subscription', description: 'The user’s subscription to a persona.' },
);

/**
 * `thesis` is a text here, not a nested record. `value` is required, unlike `response_value` of a
 * Position, so a position without a value cannot be reported as a stance. `author` may be null,
 * `speaker` may not.
 */
export const StanceReport = Type.Object(
  {
    thesis: text('The thesis statement.'),
    thesis_slug: Type.Optional(extra(text())),
    author: nullable(personaWith('full_name', 'photo_thumbnail_url')),
    speaker: personaWith('slug', 'full_name', 'photo_thumbnail_url'),
    quote: text(),
    value: responseValue,
  },
  { $id: 'StanceReport', description: 'A persona’s position on a thesis, reported inside a notification.' },
);

/**
 * An entry needs no more than its `url`. An entry without a stance may send null or leave the key
 * out.
 */
export const NotificationItem = Type.Object(
  {
    url: text('Its path before any "?" or "#" names the page the entry belongs to.'),
    label: Type.Optional(text()),
    text: Type.Optional(text()),
    stance: Type.Optional(nullable(ref(StanceReport))),
  },
  { $id: 'NotificationItem' },
);

/**
 * `persona` must be sent, as null when the notification concerns nobody, while `items` may be left
 * out but not null.
 */
export const Notification = Type.Object(
  {
    id: id(),
    title: text(),
    body: text(),
    url: text('A site path, or a full address whose path counts.'),
    is_read: Type.Boolean(),
    created_at: dateText('When it was made.'),
    persona: nullable(personaWith('slug', 'full_name', 'photo_thumbnail_url')),
    items: Type.Optional(Type.Array(ref(NotificationItem))),
  },
  { $id: 'Notification', description: 'One in-app notification.' },
);

/**
 * `username` is not nullable, so an account without a linked name sends "".
 */
export const TelegramChannel = Type.Object(
  { available: Type.Boolean(), linked: Type.Boolean(), active: Type.Boolean(), username: text() },
  { $id: 'TelegramChannel' },
);

/**
 * No limit is not part of this list, since it is expressed as null. `max_per_day` is a plain
 * integer in the settings record, so the schema there would let 4 through.
 */
export const DAILY_LIMITS = [1, 2, 3, 5, 10] as const;

/**
 * The times are plain texts: "22:00" and "22:00:00" both pass, and start and end are not compared.
 * `nullable` copies the integer schema, so `max_per_day` keeps its description while its type
 * becomes integer or null. `telegram` is required inside `channels`, even when it is not
 * available.
 */
export const NotificationSettings = Type.Object(
  {
    quiet_hours_enabled: Type.Boolean(),
    quiet_start: text('"HH:MM", possibly with ":SS".'),
    quiet_end: text('"HH:MM", possibly with ":SS".'),
    timezone: text('A time-zone name of the IANA database.'),
    max_per_day: nullable(Type.Integer({ description: '1, 2, 3, 5 or 10; null means no limit.' })),
    channels: Type.Object({
      telegram: ref(TelegramChannel),
      app_push: Type.Optional(
        Type.Object({ available: Type.Boolean() }, { description: 'Absent means phone push is not available.' }),
      ),
    }),
  },
  { $id: 'NotificationSettings', description: 'How notifications reach the user.' },
);

export const UnreadCount = Type.Object({ count: Type.Integer() }, { $id: 'UnreadCount' });

/**
 * An empty object is valid, as are {updated: 3} and {updated: true}; null is not.
 */
export const MarkReadReply = Type.Object(
  {
    updated: Type.Optional(
      Type.Union([Type.Integer(), Type.Boolean()], {
        description: 'Only whether it is present and neither 0 nor false matters.',
      }),
    ),
  },
  { $id: 'MarkReadReply' },
);

export const TelegramLink = Type.Object({ url: text('The bot’s address.') }, { $id: 'TelegramLink' });

/**
 * The union lets an id be 7 or "seven", so a reader must not assume a number.
 */
export const OutsideProvider = Type.Object(
  {
    id: Type.Union([Type.Integer(), Type.String()]),
    name: text(),
    login_url: text('A path from the server’s root where the provider’s sign-in starts.'),
  },
  { $id: 'OutsideProvider', description: 'An outside sign-in provider.' },
);

/**
 * A missing `refresh` is expressed by leaving the key out; null fails.
 */
export const TokenPair = Type.Object(
  {
    access: text('The new access token.'),
    refresh: Type.Optional(text('The refresh token to store; a renewal may leave it out.')),
  },
  { $id: 'TokenPair' },
);

/** The paged envelope; only whether `next` is a non-empty text matters. */
export const pageOf = <T extends TSchema & { $id?: string }>(record: T) =>
  Type.Object(
    {
      count: Type.Integer({ description: 'Records in the whole list, across all pages.' }),
      next: nullable(text('The next page’s address; only whether it is present matters.')),
      previous: Type.Optional(extra(nullable(text()))),
      results: Type.Array(ref(record)),
    },
    { $id: `Page${record.$id}`, description: `A page of ${record.$id} records.` },
  );

/**
 * `pageOf` builds the `$id` from the record's own, here "Page" + "Thesis", and `results` points to
 * "Thesis#", so both records have to be registered. An empty list is {count: 0, next: null,
 * results: []}: `next` is required even on the last page, while `previous` may be missing.
 */
export const PageThesis = pageOf(Thesis);
export const PagePersona = pageOf(Persona);
export const PagePosition = pageOf(Position);
export const PageAppearance = pageOf(Appearance);
export const PageMediaOutlet = pageOf(MediaOutlet);
export const PageNotification = pageOf(Notification);

/**
 * A refusal: `detail` says why (and a refused token says `code` "token_not_valid"), or, for a 400
 * about fields, each field maps to its messages. A field may be named `code` or `detail` too.
 */
export const Failure = Type.Record(Type.String(), Type.Union([Type.String(), Type.Array(Type.String())]), {
  $id: 'Failure',
  description: 'A refusal: `detail` says why, or each field maps to its list of messages.',
});

/** Every shared record, in the order the document lists them. */
export const RECORDS = [
  NamedRef,
  ReferenceItem,
  PersonaRef,
  SocialLink,
  Persona,
  Source,
  ThesisCategory,
  Thesis,
  OutletRef,
  PositionThesis,
  Position,
  Participant,
  Appearance,
  Transcript,
  MediaOutlet,
  User,
  ReactionStatus,
  InteractionStatusMap,
  SubscriptionFlags,
  Subscription,
  StanceReport,
  NotificationItem,
  Notification,
  TelegramChannel,
  NotificationSettings,
  UnreadCount,
  MarkReadReply,
  TelegramLink,
  OutsideProvider,
  TokenPair,
  PageThesis,
  PagePersona,
  PagePosition,
  PageAppearance,
  PageMediaOutlet,
  PageNotification,
  Failure,
];
