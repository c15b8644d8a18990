// Made from openapi.json by `npm run contract`; do not edit.

export type ClientOptions = {
  baseUrl: `${string}://${string}` | (string & {});
};

/**
 * A reference entry nested in another record; only its name is read.
 */
export type NamedRef = {
  /**
   * Sent by the stand-in; not read by the app.
   */
  id?: number;
  /**
   * Sent by the stand-in; not read by the app.
   */
  slug?: string;
  name: string;
};

/**
 * One entry of a reference list.
 */
export type ReferenceItem = {
  /**
   * Sent by the stand-in; not read by the app.
   */
  id?: number;
  /**
   * The display name, the label of a filter option.
   */
  name: string;
  /**
   * The value a filter sends (countries carry `code` instead).
   */
  slug?: string;
  /**
   * The value a country filter sends.
   */
  code?: string;
  /**
   * Sub-categories; only thesis categories nest, to any depth.
   */
  children?: Array<ReferenceItem>;
};

/**
 * A persona nested in another record.
 */
export type PersonaRef = {
  id: number;
  slug: string;
  full_name: string;
  photo_thumbnail_url: string | null;
  /**
   * "M", "F", or anything else; sent with the persona of a position.
   */
  gender?: string | null;
};

export type SocialLink = {
  id: number;
  url: string;
  /**
   * The platform’s display name, the label of the link.
   */
  platform_display: string;
};

/**
 * An expert whose public statements are collected.
 */
export type Persona = {
  id: number;
  slug: string;
  full_name: string;
  photo_thumbnail_url: string | null;
  gender?: string | null;
  photo_url?: string | null;
  primary_category?: NamedRef | null;
  /**
   * Sent by the stand-in; not read by the app.
   */
  categories?: Array<NamedRef>;
  /**
   * Sent by the stand-in; not read by the app.
   */
  country?: {
    code: string;
    name: string;
  } | null;
  self_description?: string;
  bio_short?: string;
  bio_full?: string;
  /**
   * Sent by the stand-in; not read by the app.
   */
  positions_count?: number;
  /**
   * Always a list, never null.
   */
  social_links: Array<SocialLink>;
};

/**
 * One quoted source of a thesis.
 */
export type Source = {
  id: number;
  quote: string;
  quote_context: string;
  title: string;
  media_name: string;
  /**
   * When it was published.
   */
  publication_date: string | null;
  /**
   * A time mark inside a recording, shown as it came.
   */
  timestamp: string;
  url: string;
  appearance_slug: string | null;
};

export type ThesisCategory = {
  id: number;
  /**
   * Sent by the stand-in; not read by the app.
   */
  slug?: string;
  name: string;
};

/**
 * A claim put forward by a persona.
 */
export type Thesis = {
  id: number;
  slug: string;
  /**
   * One of STATEMENT, PREDICTION, QUESTION, DISCUSSION; another value is shown as it came.
   */
  type: string;
  title: string;
  /**
   * A longer wording; shown when it differs from the title.
   */
  text?: string;
  author_persona: PersonaRef | null;
  /**
   * When the thesis was first stated.
   */
  first_stated_at: string | null;
  /**
   * When it was published; shown when first_stated_at is null.
   */
  published_at: string | null;
  first_source?: {
    /**
     * Sent by the stand-in; not read by the app.
     */
    id?: number;
    media_name: string;
    /**
     * Sent by the stand-in; not read by the app.
     */
    title?: string;
    /**
     * Sent by the stand-in; not read by the app.
     */
    url?: string;
    /**
     * Sent by the stand-in; not read by the app.
     */
    publication_date?: string | null;
  } | null;
  positions_count?: number;
  /**
   * Sent by the stand-in; not read by the app.
   */
  discussion?: number;
  /**
   * The date by which a prediction is to come true.
   */
  time_horizon?: string | null;
  /**
   * Always a list, never null.
   */
  categories: Array<ThesisCategory>;
  /**
   * Always a list, never null.
   */
  sources: Array<Source>;
};

/**
 * The outlet nested in an appearance.
 */
export type OutletRef = {
  /**
   * Sent by the stand-in; not read by the app.
   */
  id?: number;
  slug: string;
  name: string;
};

/**
 * The thesis a position answers; its author is under `author`.
 */
export type PositionThesis = {
  /**
   * Sent by the stand-in; not read by the app.
   */
  id?: number;
  slug: string;
  title: string;
  /**
   * Sent by the stand-in; not read by the app.
   */
  type?: string;
  /**
   * A nested persona.
   */
  author: {
    id: number;
    slug?: string;
    full_name: string;
    photo_thumbnail_url: string | null;
    /**
     * "M", "F", or anything else; sent with the persona of a position.
     */
    gender?: string | null;
  } | null;
};

/**
 * A persona’s stance on a thesis; `thesis` is absent in the positions of one thesis.
 */
export type Position = {
  id: number;
  persona: PersonaRef;
  thesis?: PositionThesis;
  response_value?: 'YES' | 'NO' | 'MAYBE';
  response_text: string;
  /**
   * When the position was taken.
   */
  position_date: string;
  is_latest: boolean;
  /**
   * Sent by the stand-in; not read by the app.
   */
  appearance_slug?: string | null;
};

export type Participant = {
  persona: PersonaRef;
  role: NamedRef;
};

/**
 * A media appearance in which statements were made.
 */
export type Appearance = {
  id: number;
  slug: string;
  title: string;
  appearance_type: NamedRef | null;
  media_outlet: OutletRef | null;
  /**
   * When it was published.
   */
  published_at: string | null;
  /**
   * Sent by the stand-in; not read by the app.
   */
  duration_seconds?: number | null;
  /**
   * The duration as a ready display text.
   */
  formatted_duration: string;
  has_transcript?: boolean;
  description?: string;
  url?: string;
  /**
   * Always a list, never null.
   */
  participants: Array<Participant>;
};

export type Transcript = {
  /**
   * Sent by the stand-in; not read by the app.
   */
  appearance_slug?: string;
  full_text: string;
};

/**
 * A channel, station, publication or podcast.
 */
export type MediaOutlet = {
  id: number;
  slug: string;
  name: string;
  platform_type: NamedRef | null;
  appearances_count?: number;
  description?: string;
  subscriber_count?: number | null;
  url?: string;
};

/**
 * The signed-in account.
 */
export type User = {
  id: number;
  email: string;
  display_name: string;
  avatar_url: string | null;
};

/**
 * A user’s reactions to one thesis, with its counts.
 */
export type ReactionStatus = {
  is_liked: boolean;
  is_disliked: boolean;
  is_favorited: boolean;
  like_count: number;
  dislike_count: number;
};

/**
 * Thesis id, as a text key, to its reaction status.
 */
export type InteractionStatusMap = {
  [key: string]: ReactionStatus;
};

export type SubscriptionFlags = {
  notify_theses: boolean;
  notify_appearances: boolean;
  notify_stances: boolean;
  notify_reactions: boolean;
};

/**
 * The user’s subscription to a persona.
 */
export type Subscription = {
  notify_theses: boolean;
  notify_appearances: boolean;
  notify_stances: boolean;
  notify_reactions: boolean;
  persona: PersonaRef;
  /**
   * When it was made.
   */
  created_at: string;
};

/**
 * A persona’s position on a thesis, reported inside a notification.
 */
export type StanceReport = {
  /**
   * The thesis statement.
   */
  thesis: string;
  /**
   * Sent by the stand-in; not read by the app.
   */
  thesis_slug?: string;
  /**
   * A nested persona.
   */
  author: {
    id?: number;
    slug?: string;
    full_name: string;
    photo_thumbnail_url: string | null;
    /**
     * "M", "F", or anything else; sent with the persona of a position.
     */
    gender?: string | null;
  } | null;
  /**
   * A nested persona.
   */
  speaker: {
    id?: number;
    slug: string;
    full_name: string;
    photo_thumbnail_url: string | null;
    /**
     * "M", "F", or anything else; sent with the persona of a position.
     */
    gender?: string | null;
  };
  quote: string;
  value: 'YES' | 'NO' | 'MAYBE';
};

export type NotificationItem = {
  /**
   * Its path before any "?" or "#" names the page the entry belongs to.
   */
  url: string;
  label?: string;
  text?: string;
  stance?: StanceReport | null;
};

/**
 * One in-app notification.
 */
export type Notification = {
  id: number;
  title: string;
  body: string;
  /**
   * A site path, or a full address whose path counts.
   */
  url: string;
  is_read: boolean;
  /**
   * When it was made.
   */
  created_at: string;
  /**
   * A nested persona.
   */
  persona: {
    id?: number;
    slug: string;
    full_name: string;
    photo_thumbnail_url: string | null;
    /**
     * "M", "F", or anything else; sent with the persona of a position.
     */
    gender?: string | null;
  } | null;
  items?: Array<NotificationItem>;
};

export type TelegramChannel = {
  available: boolean;
  linked: boolean;
  active: boolean;
  username: string;
};

/**
 * How notifications reach the user.
 */
export type NotificationSettings = {
  quiet_hours_enabled: boolean;
  /**
   * "HH:MM", possibly with ":SS".
   */
  quiet_start: string;
  /**
   * "HH:MM", possibly with ":SS".
   */
  quiet_end: string;
  /**
   * A time-zone name of the IANA database.
   */
  timezone: string;
  /**
   * 1, 2, 3, 5 or 10; null means no limit.
   */
  max_per_day: number | null;
  channels: {
    telegram: TelegramChannel;
    /**
     * Absent means phone push is not available.
     */
    app_push?: {
      available: boolean;
    };
  };
};

export type UnreadCount = {
  count: number;
};

export type MarkReadReply = {
  /**
   * Only whether it is present and neither 0 nor false matters.
   */
  updated?: number | boolean;
};

export type TelegramLink = {
  /**
   * The bot’s address.
   */
  url: string;
};

/**
 * An outside sign-in provider.
 */
export type OutsideProvider = {
  id: number | string;
  name: string;
  /**
   * A path from the server’s root where the provider’s sign-in starts.
   */
  login_url: string;
};

export type TokenPair = {
  /**
   * The new access token.
   */
  access: string;
  /**
   * The refresh token to store; a renewal may leave it out.
   */
  refresh?: string;
};

/**
 * A page of Thesis records.
 */
export type PageThesis = {
  /**
   * Records in the whole list, across all pages.
   */
  count: number;
  /**
   * The next page’s address; only whether it is present matters.
   */
  next: string | null;
  /**
   * Sent by the stand-in; not read by the app.
   */
  previous?: string | null;
  results: Array<Thesis>;
};

/**
 * A page of Persona records.
 */
export type PagePersona = {
  /**
   * Records in the whole list, across all pages.
   */
  count: number;
  /**
   * The next page’s address; only whether it is present matters.
   */
  next: string | null;
  /**
   * Sent by the stand-in; not read by the app.
   */
  previous?: string | null;
  results: Array<Persona>;
};

/**
 * A page of Position records.
 */
export type PagePosition = {
  /**
   * Records in the whole list, across all pages.
   */
  count: number;
  /**
   * The next page’s address; only whether it is present matters.
   */
  next: string | null;
  /**
   * Sent by the stand-in; not read by the app.
   */
  previous?: string | null;
  results: Array<Position>;
};

/**
 * A page of Appearance records.
 */
export type PageAppearance = {
  /**
   * Records in the whole list, across all pages.
   */
  count: number;
  /**
   * The next page’s address; only whether it is present matters.
   */
  next: string | null;
  /**
   * Sent by the stand-in; not read by the app.
   */
  previous?: string | null;
  results: Array<Appearance>;
};

/**
 * A page of MediaOutlet records.
 */
export type PageMediaOutlet = {
  /**
   * Records in the whole list, across all pages.
   */
  count: number;
  /**
   * The next page’s address; only whether it is present matters.
   */
  next: string | null;
  /**
   * Sent by the stand-in; not read by the app.
   */
  previous?: string | null;
  results: Array<MediaOutlet>;
};

/**
 * A page of Notification records.
 */
export type PageNotification = {
  /**
   * Records in the whole list, across all pages.
   */
  count: number;
  /**
   * The next page’s address; only whether it is present matters.
   */
  next: string | null;
  /**
   * Sent by the stand-in; not read by the app.
   */
  previous?: string | null;
  results: Array<Notification>;
};

/**
 * A refusal: `detail` says why, or each field maps to its list of messages.
 */
export type Failure = {
  [key: string]: string | Array<string>;
};

export type RegisterData = {
  body: {
    /**
     * The account’s e-mail; compared in one normal form, whatever its case.
     */
    email: string;
    /**
     * At least 8 characters, not only blanks.
     */
    password: string;
    /**
     * The name the user chose.
     */
    display_name?: string | null;
  };
  path?: never;
  query?: never;
  url: '/api/v1/auth/register/';
};

export type RegisterErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Too many attempts; `Retry-After` says when to try again.
   */
  429: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type RegisterError = RegisterErrors[keyof RegisterErrors];

export type RegisterResponses = {
  /**
   * Default Response
   */
  201: TokenPair;
};

export type RegisterResponse = RegisterResponses[keyof RegisterResponses];

export type SignInData = {
  body: {
    email: string;
    password: string;
  };
  path?: never;
  query?: never;
  url: '/api/v1/auth/login/';
};

export type SignInErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Too many attempts; `Retry-After` says when to try again.
   */
  429: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type SignInError = SignInErrors[keyof SignInErrors];

export type SignInResponses = {
  /**
   * Default Response
   */
  200: TokenPair;
};

export type SignInResponse = SignInResponses[keyof SignInResponses];

export type RenewTokensData = {
  body: {
    /**
     * The stored refresh token.
     */
    refresh: string;
  };
  path?: never;
  query?: never;
  url: '/api/v1/auth/refresh-token/';
};

export type RenewTokensErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type RenewTokensError = RenewTokensErrors[keyof RenewTokensErrors];

export type RenewTokensResponses = {
  /**
   * Default Response
   */
  200: TokenPair;
};

export type RenewTokensResponse = RenewTokensResponses[keyof RenewTokensResponses];

export type SignOutData = {
  body: {
    /**
     * The stored refresh token.
     */
    refresh: string;
  };
  path?: never;
  query?: never;
  url: '/api/v1/auth/logout/';
};

export type SignOutErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type SignOutError = SignOutErrors[keyof SignOutErrors];

export type SignOutResponses = {
  /**
   * No content.
   */
  204: void;
};

export type SignOutResponse = SignOutResponses[keyof SignOutResponses];

export type ExchangeCodeData = {
  body: {
    /**
     * The one-time code an outside sign-in returned.
     */
    code: string;
    /**
     * The PKCE verifier whose S256 challenge started the sign-in.
     */
    code_verifier?: string | null;
  };
  path?: never;
  query?: never;
  url: '/api/v1/auth/exchange/';
};

export type ExchangeCodeErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ExchangeCodeError = ExchangeCodeErrors[keyof ExchangeCodeErrors];

export type ExchangeCodeResponses = {
  /**
   * Default Response
   */
  200: TokenPair;
};

export type ExchangeCodeResponse = ExchangeCodeResponses[keyof ExchangeCodeResponses];

export type ListProvidersData = {
  body?: never;
  path?: never;
  query?: never;
  url: '/api/v1/auth/providers/';
};

export type ListProvidersErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListProvidersError = ListProvidersErrors[keyof ListProvidersErrors];

export type ListProvidersResponses = {
  /**
   * Default Response
   */
  200: Array<OutsideProvider>;
};

export type ListProvidersResponse = ListProvidersResponses[keyof ListProvidersResponses];

export type DeleteMeData = {
  body?: never;
  path?: never;
  query?: never;
  url: '/api/v1/auth/me/';
};

export type DeleteMeErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type DeleteMeError = DeleteMeErrors[keyof DeleteMeErrors];

export type DeleteMeResponses = {
  /**
   * No content.
   */
  204: void;
};

export type DeleteMeResponse = DeleteMeResponses[keyof DeleteMeResponses];

export type GetMeData = {
  body?: never;
  path?: never;
  query?: never;
  url: '/api/v1/auth/me/';
};

export type GetMeErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type GetMeError = GetMeErrors[keyof GetMeErrors];

export type GetMeResponses = {
  /**
   * The signed-in account.
   */
  200: User;
};

export type GetMeResponse = GetMeResponses[keyof GetMeResponses];

export type UpdateMeData = {
  body: {
    /**
     * The name the user chose.
     */
    display_name?: string | null;
  };
  path?: never;
  query?: never;
  url: '/api/v1/auth/me/';
};

export type UpdateMeErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type UpdateMeError = UpdateMeErrors[keyof UpdateMeErrors];

export type UpdateMeResponses = {
  /**
   * The signed-in account.
   */
  200: User;
};

export type UpdateMeResponse = UpdateMeResponses[keyof UpdateMeResponses];

export type ListThesesData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Words to look for.
     */
    search?: string;
    type?: 'STATEMENT' | 'PREDICTION' | 'QUESTION' | 'DISCUSSION';
    /**
     * Thesis category slugs, comma-separated; sub-topics count.
     */
    categories?: string;
    /**
     * One thesis category slug (as `categories`).
     */
    category?: string;
    /**
     * Only records dated on or after this day, YYYY-MM-DD.
     */
    date_from?: string;
    /**
     * Comma-separated keys, "-" before a key for descending: first_stated_at, published_at, discussion, positions_count, title, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
    /**
     * Only the theses the signed-in user has so marked (needs a sign-in).
     */
    mine?: 'favorite' | 'like' | 'dislike';
    /**
     * The signed-in user’s id; any other id is refused with 403.
     */
    for?: string;
  };
  url: '/api/v1/theses/';
};

export type ListThesesErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * `for` names another user.
   */
  403: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListThesesError = ListThesesErrors[keyof ListThesesErrors];

export type ListThesesResponses = {
  /**
   * A page of Thesis records.
   */
  200: PageThesis;
};

export type ListThesesResponse = ListThesesResponses[keyof ListThesesResponses];

export type GetThesisData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: never;
  url: '/api/v1/theses/{slug}/';
};

export type GetThesisErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type GetThesisError = GetThesisErrors[keyof GetThesisErrors];

export type GetThesisResponses = {
  /**
   * A claim put forward by a persona.
   */
  200: Thesis;
};

export type GetThesisResponse = GetThesisResponses[keyof GetThesisResponses];

export type ListThesisPositionsData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Comma-separated keys, "-" before a key for descending: position_date, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
  };
  url: '/api/v1/theses/{slug}/positions/';
};

export type ListThesisPositionsErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListThesisPositionsError = ListThesisPositionsErrors[keyof ListThesisPositionsErrors];

export type ListThesisPositionsResponses = {
  /**
   * A page of Position records.
   */
  200: PagePosition;
};

export type ListThesisPositionsResponse = ListThesisPositionsResponses[keyof ListThesisPositionsResponses];

export type ListPersonasData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Words to look for.
     */
    search?: string;
    /**
     * A persona category slug.
     */
    category?: string;
    /**
     * A country code.
     */
    country?: string;
    /**
     * Comma-separated keys, "-" before a key for descending: positions_count, full_name, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
  };
  url: '/api/v1/personas/';
};

export type ListPersonasErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListPersonasError = ListPersonasErrors[keyof ListPersonasErrors];

export type ListPersonasResponses = {
  /**
   * A page of Persona records.
   */
  200: PagePersona;
};

export type ListPersonasResponse = ListPersonasResponses[keyof ListPersonasResponses];

export type ListCountriesData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
  };
  url: '/api/v1/personas/countries/';
};

export type ListCountriesErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListCountriesError = ListCountriesErrors[keyof ListCountriesErrors];

export type ListCountriesResponses = {
  /**
   * Default Response
   */
  200: Array<ReferenceItem>;
};

export type ListCountriesResponse = ListCountriesResponses[keyof ListCountriesResponses];

export type GetPersonaData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: never;
  url: '/api/v1/personas/{slug}/';
};

export type GetPersonaErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type GetPersonaError = GetPersonaErrors[keyof GetPersonaErrors];

export type GetPersonaResponses = {
  /**
   * An expert whose public statements are collected.
   */
  200: Persona;
};

export type GetPersonaResponse = GetPersonaResponses[keyof GetPersonaResponses];

export type ListPersonaPositionsData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * own: positions on the persona’s own theses; others: on other personas’ theses.
     */
    scope?: 'own' | 'others';
    /**
     * Comma-separated keys, "-" before a key for descending: position_date, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
  };
  url: '/api/v1/personas/{slug}/positions/';
};

export type ListPersonaPositionsErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListPersonaPositionsError = ListPersonaPositionsErrors[keyof ListPersonaPositionsErrors];

export type ListPersonaPositionsResponses = {
  /**
   * A page of Position records.
   */
  200: PagePosition;
};

export type ListPersonaPositionsResponse = ListPersonaPositionsResponses[keyof ListPersonaPositionsResponses];

export type ListPersonaAppearancesData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Comma-separated keys, "-" before a key for descending: published_at, title, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
  };
  url: '/api/v1/personas/{slug}/appearances/';
};

export type ListPersonaAppearancesErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListPersonaAppearancesError = ListPersonaAppearancesErrors[keyof ListPersonaAppearancesErrors];

export type ListPersonaAppearancesResponses = {
  /**
   * A page of Appearance records.
   */
  200: PageAppearance;
};

export type ListPersonaAppearancesResponse = ListPersonaAppearancesResponses[keyof ListPersonaAppearancesResponses];

export type ListPositionsData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Comma-separated keys, "-" before a key for descending: position_date, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
  };
  url: '/api/v1/positions/';
};

export type ListPositionsErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListPositionsError = ListPositionsErrors[keyof ListPositionsErrors];

export type ListPositionsResponses = {
  /**
   * A page of Position records.
   */
  200: PagePosition;
};

export type ListPositionsResponse = ListPositionsResponses[keyof ListPositionsResponses];

export type ListLatestPositionsData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * How many: 10 when not given, at most 100.
     */
    page_size?: number;
  };
  url: '/api/v1/feed/latest/';
};

export type ListLatestPositionsErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListLatestPositionsError = ListLatestPositionsErrors[keyof ListLatestPositionsErrors];

export type ListLatestPositionsResponses = {
  /**
   * Default Response
   */
  200: Array<Position>;
};

export type ListLatestPositionsResponse = ListLatestPositionsResponses[keyof ListLatestPositionsResponses];

export type ListAppearancesData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Words to look for.
     */
    search?: string;
    /**
     * An appearance type slug.
     */
    type?: string;
    /**
     * A platform type slug.
     */
    platform?: string;
    /**
     * Only appearances with (or without) a transcript.
     */
    has_transcript?: boolean;
    /**
     * Only records dated on or after this day, YYYY-MM-DD.
     */
    date_from?: string;
    /**
     * Comma-separated keys, "-" before a key for descending: published_at, title, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
  };
  url: '/api/v1/appearances/';
};

export type ListAppearancesErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListAppearancesError = ListAppearancesErrors[keyof ListAppearancesErrors];

export type ListAppearancesResponses = {
  /**
   * A page of Appearance records.
   */
  200: PageAppearance;
};

export type ListAppearancesResponse = ListAppearancesResponses[keyof ListAppearancesResponses];

export type GetAppearanceData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: never;
  url: '/api/v1/appearances/{slug}/';
};

export type GetAppearanceErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type GetAppearanceError = GetAppearanceErrors[keyof GetAppearanceErrors];

export type GetAppearanceResponses = {
  /**
   * A media appearance in which statements were made.
   */
  200: Appearance;
};

export type GetAppearanceResponse = GetAppearanceResponses[keyof GetAppearanceResponses];

export type ListAppearancePositionsData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Comma-separated keys, "-" before a key for descending: position_date, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
  };
  url: '/api/v1/appearances/{slug}/positions/';
};

export type ListAppearancePositionsErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListAppearancePositionsError = ListAppearancePositionsErrors[keyof ListAppearancePositionsErrors];

export type ListAppearancePositionsResponses = {
  /**
   * A page of Position records.
   */
  200: PagePosition;
};

export type ListAppearancePositionsResponse = ListAppearancePositionsResponses[keyof ListAppearancePositionsResponses];

export type GetTranscriptData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: never;
  url: '/api/v1/appearances/{slug}/transcript/';
};

export type GetTranscriptErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type GetTranscriptError = GetTranscriptErrors[keyof GetTranscriptErrors];

export type GetTranscriptResponses = {
  /**
   * Default Response
   */
  200: Transcript;
};

export type GetTranscriptResponse = GetTranscriptResponses[keyof GetTranscriptResponses];

export type ListMediaOutletsData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Words to look for.
     */
    search?: string;
    /**
     * A platform type slug.
     */
    platform?: string;
    /**
     * Comma-separated keys, "-" before a key for descending: name, appearances_count, subscriber_count, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
  };
  url: '/api/v1/media-outlets/';
};

export type ListMediaOutletsErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListMediaOutletsError = ListMediaOutletsErrors[keyof ListMediaOutletsErrors];

export type ListMediaOutletsResponses = {
  /**
   * A page of MediaOutlet records.
   */
  200: PageMediaOutlet;
};

export type ListMediaOutletsResponse = ListMediaOutletsResponses[keyof ListMediaOutletsResponses];

export type GetMediaOutletData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: never;
  url: '/api/v1/media-outlets/{slug}/';
};

export type GetMediaOutletErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type GetMediaOutletError = GetMediaOutletErrors[keyof GetMediaOutletErrors];

export type GetMediaOutletResponses = {
  /**
   * A channel, station, publication or podcast.
   */
  200: MediaOutlet;
};

export type GetMediaOutletResponse = GetMediaOutletResponses[keyof GetMediaOutletResponses];

export type ListMediaOutletAppearancesData = {
  body?: never;
  path: {
    /**
     * The record’s slug, as in its `slug` field.
     */
    slug: string;
  };
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Comma-separated keys, "-" before a key for descending: published_at, title, id; unknown keys are skipped, at most 10.
     */
    ordering?: string;
  };
  url: '/api/v1/media-outlets/{slug}/appearances/';
};

export type ListMediaOutletAppearancesErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListMediaOutletAppearancesError = ListMediaOutletAppearancesErrors[keyof ListMediaOutletAppearancesErrors];

export type ListMediaOutletAppearancesResponses = {
  /**
   * A page of Appearance records.
   */
  200: PageAppearance;
};

export type ListMediaOutletAppearancesResponse =
  ListMediaOutletAppearancesResponses[keyof ListMediaOutletAppearancesResponses];

export type ListThesisCategoriesData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
  };
  url: '/api/v1/thesis-categories/';
};

export type ListThesisCategoriesErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListThesisCategoriesError = ListThesisCategoriesErrors[keyof ListThesisCategoriesErrors];

export type ListThesisCategoriesResponses = {
  /**
   * Default Response
   */
  200: Array<ReferenceItem>;
};

export type ListThesisCategoriesResponse = ListThesisCategoriesResponses[keyof ListThesisCategoriesResponses];

export type ListPersonaCategoriesData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
  };
  url: '/api/v1/categories/';
};

export type ListPersonaCategoriesErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListPersonaCategoriesError = ListPersonaCategoriesErrors[keyof ListPersonaCategoriesErrors];

export type ListPersonaCategoriesResponses = {
  /**
   * Default Response
   */
  200: Array<ReferenceItem>;
};

export type ListPersonaCategoriesResponse = ListPersonaCategoriesResponses[keyof ListPersonaCategoriesResponses];

export type ListPlatformTypesData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
  };
  url: '/api/v1/platform-types/';
};

export type ListPlatformTypesErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListPlatformTypesError = ListPlatformTypesErrors[keyof ListPlatformTypesErrors];

export type ListPlatformTypesResponses = {
  /**
   * Default Response
   */
  200: Array<ReferenceItem>;
};

export type ListPlatformTypesResponse = ListPlatformTypesResponses[keyof ListPlatformTypesResponses];

export type ListAppearanceTypesData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
  };
  url: '/api/v1/appearance-types/';
};

export type ListAppearanceTypesErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListAppearanceTypesError = ListAppearanceTypesErrors[keyof ListAppearanceTypesErrors];

export type ListAppearanceTypesResponses = {
  /**
   * Default Response
   */
  200: Array<ReferenceItem>;
};

export type ListAppearanceTypesResponse = ListAppearanceTypesResponses[keyof ListAppearanceTypesResponses];

export type GetReactionStatusesData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * What is reacted to; only theses.
     */
    content_type?: 'thesis';
    /**
     * Thesis ids, comma-separated or repeated; at most 200 are answered.
     */
    object_ids?: Array<number>;
  };
  url: '/api/v1/interactions/status/';
};

export type GetReactionStatusesErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type GetReactionStatusesError = GetReactionStatusesErrors[keyof GetReactionStatusesErrors];

export type GetReactionStatusesResponses = {
  /**
   * Thesis id, as a text key, to its reaction status.
   */
  200: InteractionStatusMap;
};

export type GetReactionStatusesResponse = GetReactionStatusesResponses[keyof GetReactionStatusesResponses];

export type RemoveLikeData = {
  body?: never;
  path?: never;
  query: {
    /**
     * What is reacted to; only theses.
     */
    content_type: 'thesis';
    /**
     * The thesis’s id.
     */
    object_id: number;
  };
  url: '/api/v1/interactions/like/';
};

export type RemoveLikeErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type RemoveLikeError = RemoveLikeErrors[keyof RemoveLikeErrors];

export type RemoveLikeResponses = {
  /**
   * No content.
   */
  204: void;
};

export type RemoveLikeResponse = RemoveLikeResponses[keyof RemoveLikeResponses];

export type AddLikeData = {
  body: {
    /**
     * What is reacted to; only theses.
     */
    content_type: 'thesis';
    /**
     * The thesis’s id.
     */
    object_id: number;
  };
  path?: never;
  query?: never;
  url: '/api/v1/interactions/like/';
};

export type AddLikeErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type AddLikeError = AddLikeErrors[keyof AddLikeErrors];

export type AddLikeResponses = {
  /**
   * A user’s reactions to one thesis, with its counts.
   */
  201: ReactionStatus;
};

export type AddLikeResponse = AddLikeResponses[keyof AddLikeResponses];

export type RemoveDislikeData = {
  body?: never;
  path?: never;
  query: {
    /**
     * What is reacted to; only theses.
     */
    content_type: 'thesis';
    /**
     * The thesis’s id.
     */
    object_id: number;
  };
  url: '/api/v1/interactions/dislike/';
};

export type RemoveDislikeErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type RemoveDislikeError = RemoveDislikeErrors[keyof RemoveDislikeErrors];

export type RemoveDislikeResponses = {
  /**
   * No content.
   */
  204: void;
};

export type RemoveDislikeResponse = RemoveDislikeResponses[keyof RemoveDislikeResponses];

export type AddDislikeData = {
  body: {
    /**
     * What is reacted to; only theses.
     */
    content_type: 'thesis';
    /**
     * The thesis’s id.
     */
    object_id: number;
  };
  path?: never;
  query?: never;
  url: '/api/v1/interactions/dislike/';
};

export type AddDislikeErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type AddDislikeError = AddDislikeErrors[keyof AddDislikeErrors];

export type AddDislikeResponses = {
  /**
   * A user’s reactions to one thesis, with its counts.
   */
  201: ReactionStatus;
};

export type AddDislikeResponse = AddDislikeResponses[keyof AddDislikeResponses];

export type RemoveFavoriteData = {
  body?: never;
  path?: never;
  query: {
    /**
     * What is reacted to; only theses.
     */
    content_type: 'thesis';
    /**
     * The thesis’s id.
     */
    object_id: number;
  };
  url: '/api/v1/interactions/favorite/';
};

export type RemoveFavoriteErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type RemoveFavoriteError = RemoveFavoriteErrors[keyof RemoveFavoriteErrors];

export type RemoveFavoriteResponses = {
  /**
   * No content.
   */
  204: void;
};

export type RemoveFavoriteResponse = RemoveFavoriteResponses[keyof RemoveFavoriteResponses];

export type AddFavoriteData = {
  body: {
    /**
     * What is reacted to; only theses.
     */
    content_type: 'thesis';
    /**
     * The thesis’s id.
     */
    object_id: number;
  };
  path?: never;
  query?: never;
  url: '/api/v1/interactions/favorite/';
};

export type AddFavoriteErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type AddFavoriteError = AddFavoriteErrors[keyof AddFavoriteErrors];

export type AddFavoriteResponses = {
  /**
   * A user’s reactions to one thesis, with its counts.
   */
  201: ReactionStatus;
};

export type AddFavoriteResponse = AddFavoriteResponses[keyof AddFavoriteResponses];

export type ListSubscriptionsData = {
  body?: never;
  path?: never;
  query?: never;
  url: '/api/v1/subscriptions/';
};

export type ListSubscriptionsErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListSubscriptionsError = ListSubscriptionsErrors[keyof ListSubscriptionsErrors];

export type ListSubscriptionsResponses = {
  /**
   * Default Response
   */
  200: Array<Subscription>;
};

export type ListSubscriptionsResponse = ListSubscriptionsResponses[keyof ListSubscriptionsResponses];

export type RemoveSubscriptionData = {
  body?: never;
  path: {
    /**
     * The persona’s slug.
     */
    slug: string;
  };
  query?: never;
  url: '/api/v1/personas/{slug}/subscription/';
};

export type RemoveSubscriptionErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type RemoveSubscriptionError = RemoveSubscriptionErrors[keyof RemoveSubscriptionErrors];

export type RemoveSubscriptionResponses = {
  /**
   * No content.
   */
  204: void;
};

export type RemoveSubscriptionResponse = RemoveSubscriptionResponses[keyof RemoveSubscriptionResponses];

export type SetSubscriptionData = {
  /**
   * The flags to change; may be empty.
   */
  body: {
    notify_theses?: boolean;
    notify_appearances?: boolean;
    notify_stances?: boolean;
    notify_reactions?: boolean;
  };
  path: {
    /**
     * The persona’s slug.
     */
    slug: string;
  };
  query?: never;
  url: '/api/v1/personas/{slug}/subscription/';
};

export type SetSubscriptionErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type SetSubscriptionError = SetSubscriptionErrors[keyof SetSubscriptionErrors];

export type SetSubscriptionResponses = {
  /**
   * The user’s subscription to a persona.
   */
  200: Subscription;
  /**
   * The user’s subscription to a persona.
   */
  201: Subscription;
};

export type SetSubscriptionResponse = SetSubscriptionResponses[keyof SetSubscriptionResponses];

export type ListNotificationsData = {
  body?: never;
  path?: never;
  query?: {
    /**
     * The page, from 1.
     */
    page?: number;
    /**
     * Records a page: 20 when not given, at most 100.
     */
    page_size?: number;
    /**
     * Only the unread ones.
     */
    unread?: boolean;
    /**
     * The signed-in user’s id; any other id is refused with 403.
     */
    for?: string;
  };
  url: '/api/v1/notifications/';
};

export type ListNotificationsErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * `for` names another user.
   */
  403: Failure;
  /**
   * No such record, or a page number past the end.
   */
  404: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type ListNotificationsError = ListNotificationsErrors[keyof ListNotificationsErrors];

export type ListNotificationsResponses = {
  /**
   * A page of Notification records.
   */
  200: PageNotification;
};

export type ListNotificationsResponse = ListNotificationsResponses[keyof ListNotificationsResponses];

export type GetUnreadCountData = {
  body?: never;
  path?: never;
  query?: never;
  url: '/api/v1/notifications/unread-count/';
};

export type GetUnreadCountErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type GetUnreadCountError = GetUnreadCountErrors[keyof GetUnreadCountErrors];

export type GetUnreadCountResponses = {
  /**
   * Default Response
   */
  200: UnreadCount;
};

export type GetUnreadCountResponse = GetUnreadCountResponses[keyof GetUnreadCountResponses];

export type MarkNotificationsReadData = {
  /**
   * One of `ids`, `all` or `page`.
   */
  body: {
    /**
     * These notifications.
     */
    ids?: Array<number>;
    /**
     * true: all of the user’s notifications.
     */
    all?: boolean;
    /**
     * The notifications that lead to this page of the site, such as /theses/<slug>.
     */
    page?: string;
  };
  path?: never;
  query?: never;
  url: '/api/v1/notifications/read/';
};

export type MarkNotificationsReadErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type MarkNotificationsReadError = MarkNotificationsReadErrors[keyof MarkNotificationsReadErrors];

export type MarkNotificationsReadResponses = {
  /**
   * Default Response
   */
  200: MarkReadReply;
};

export type MarkNotificationsReadResponse = MarkNotificationsReadResponses[keyof MarkNotificationsReadResponses];

export type GetNotificationSettingsData = {
  body?: never;
  path?: never;
  query?: never;
  url: '/api/v1/notifications/settings/';
};

export type GetNotificationSettingsErrors = {
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type GetNotificationSettingsError = GetNotificationSettingsErrors[keyof GetNotificationSettingsErrors];

export type GetNotificationSettingsResponses = {
  /**
   * How notifications reach the user.
   */
  200: NotificationSettings;
};

export type GetNotificationSettingsResponse = GetNotificationSettingsResponses[keyof GetNotificationSettingsResponses];

export type UpdateNotificationSettingsData = {
  /**
   * The fields that change; the others keep their values.
   */
  body: {
    quiet_hours_enabled?: boolean;
    /**
     * HH:MM, or HH:MM:SS.
     */
    quiet_start?: string;
    /**
     * HH:MM, or HH:MM:SS.
     */
    quiet_end?: string;
    /**
     * An IANA time-zone name.
     */
    timezone?: string;
    /**
     * The daily limit, or null for none.
     */
    max_per_day?: 1 | 2 | 3 | 5 | 10 | null;
  };
  path?: never;
  query?: never;
  url: '/api/v1/notifications/settings/';
};

export type UpdateNotificationSettingsErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type UpdateNotificationSettingsError = UpdateNotificationSettingsErrors[keyof UpdateNotificationSettingsErrors];

export type UpdateNotificationSettingsResponses = {
  /**
   * How notifications reach the user.
   */
  200: NotificationSettings;
};

export type UpdateNotificationSettingsResponse =
  UpdateNotificationSettingsResponses[keyof UpdateNotificationSettingsResponses];

export type CreateTelegramLinkData = {
  /**
   * An empty object.
   */
  body: {
    [key: string]: unknown;
  };
  path?: never;
  query?: never;
  url: '/api/v1/notifications/telegram/link/';
};

export type CreateTelegramLinkErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type CreateTelegramLinkError = CreateTelegramLinkErrors[keyof CreateTelegramLinkErrors];

export type CreateTelegramLinkResponses = {
  /**
   * Default Response
   */
  200: TelegramLink;
};

export type CreateTelegramLinkResponse = CreateTelegramLinkResponses[keyof CreateTelegramLinkResponses];

export type RemoveDeviceData = {
  body?: never;
  path?: never;
  query: {
    /**
     * The push token to withdraw.
     */
    token: string;
  };
  url: '/api/v1/push/app-devices/';
};

export type RemoveDeviceErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type RemoveDeviceError = RemoveDeviceErrors[keyof RemoveDeviceErrors];

export type RemoveDeviceResponses = {
  /**
   * No content.
   */
  204: void;
};

export type RemoveDeviceResponse = RemoveDeviceResponses[keyof RemoveDeviceResponses];

export type RegisterDeviceData = {
  body: {
    /**
     * The device’s push token.
     */
    token: string;
    platform?: 'ANDROID' | 'IOS' | 'WEB';
  };
  path?: never;
  query?: never;
  url: '/api/v1/push/app-devices/';
};

export type RegisterDeviceErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type RegisterDeviceError = RegisterDeviceErrors[keyof RegisterDeviceErrors];

export type RegisterDeviceResponses = {
  /**
   * Default Response
   */
  201: {
    platform: string;
  };
};

export type RegisterDeviceResponse = RegisterDeviceResponses[keyof RegisterDeviceResponses];

export type SendTestPushData = {
  body: {
    /**
     * The push token of one of the user’s devices.
     */
    endpoint: string;
  };
  path?: never;
  query?: never;
  url: '/api/v1/push/test/';
};

export type SendTestPushErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type SendTestPushError = SendTestPushErrors[keyof SendTestPushErrors];

export type SendTestPushResponses = {
  /**
   * Default Response
   */
  200: {
    detail: string;
  };
};

export type SendTestPushResponse = SendTestPushResponses[keyof SendTestPushResponses];

export type SendFeedbackData = {
  body: {
    /**
     * PERSONA proposes a persona, IDEA is a suggestion, ERROR reports a mistake on a page.
     */
    kind: 'PERSONA' | 'IDEA' | 'ERROR';
    /**
     * The message; at least 10 characters for an idea, 3 for an error.
     */
    text?: string | null;
    /**
     * Where the editors may answer; may be empty.
     */
    email?: string | null;
    /**
     * Where it was sent from, such as ANDROID or WEB.
     */
    source?: string | null;
    /**
     * How long the form was open.
     */
    elapsed_ms?: number;
    /**
     * PERSONA: the persona’s first and last name.
     */
    name?: string | null;
    /**
     * PERSONA: up to five links about the persona.
     */
    links?: Array<string>;
    /**
     * ERROR: what is wrong.
     */
    error_type?: 'quote' | 'author' | 'stance' | 'date_link' | 'other';
    /**
     * ERROR: the title of the page.
     */
    page_title?: string | null;
    /**
     * ERROR: the address of the page.
     */
    page_url?: string | null;
    /**
     * ERROR: the slug of the thesis the page shows.
     */
    thesis?: string | null;
  };
  path?: never;
  query?: never;
  url: '/api/v1/feedback/';
};

export type SendFeedbackErrors = {
  /**
   * The parameters or the body are wrong: `detail` says why, or each field maps to its messages.
   */
  400: Failure;
  /**
   * A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.
   */
  401: Failure;
  /**
   * The body is larger than the service takes.
   */
  413: Failure;
  /**
   * The body is not JSON.
   */
  415: Failure;
  /**
   * Too many attempts; `Retry-After` says when to try again.
   */
  429: Failure;
  /**
   * Storage or password checking is busy; `Retry-After` says when to try again.
   */
  503: Failure;
  /**
   * The service failed.
   */
  '5XX': Failure;
};

export type SendFeedbackError = SendFeedbackErrors[keyof SendFeedbackErrors];

export type SendFeedbackResponses = {
  /**
   * Default Response
   */
  201: {
    id: number;
    detail: string;
  };
};

export type SendFeedbackResponse = SendFeedbackResponses[keyof SendFeedbackResponses];
