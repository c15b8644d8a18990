// The records as the service sends them. Keys keep the service's snake case; the
// service may add fields, so these are open interfaces, never exact shapes.

/** A date text beginning with YYYY-MM-DD, alone or followed by a time and a zone. */
export type DateText = string;

export interface NamedRef {
  name: string;
}

export interface ReferenceItem {
  name: string;
  slug?: string;
  /** Countries carry a code instead of a slug. */
  code?: string;
  /** Only thesis categories nest, to any depth. */
  children?: ReferenceItem[];
}

/** A persona nested in another record: only these fields are read from it. */
export interface PersonaRef {
  id: number;
  slug: string;
  full_name: string;
  photo_thumbnail_url: string | null;
  gender?: string | null;
}

export interface SocialLink {
  id: number;
  url: string;
  platform_display: string;
}

export interface Persona extends PersonaRef {
  primary_category?: NamedRef | null;
  photo_url?: string | null;
  self_description?: string;
  bio_short?: string;
  bio_full?: string;
  social_links: SocialLink[];
}

export interface Source {
  id: number;
  quote: string;
  quote_context: string;
  title: string;
  media_name: string;
  publication_date: DateText | null;
  /** A time mark inside a recording, shown as it came. */
  timestamp: string;
  url: string;
  appearance_slug: string | null;
}

export interface ThesisCategory {
  id: number;
  name: string;
}

export type ThesisType = 'STATEMENT' | 'PREDICTION' | 'QUESTION' | 'DISCUSSION';

export interface Thesis {
  id: number;
  slug: string;
  /** One of ThesisType; any other value is shown as it came. */
  type: ThesisType | (string & {});
  title: string;
  text?: string;
  author_persona: PersonaRef | null;
  first_stated_at: DateText | null;
  published_at: DateText | null;
  first_source?: { media_name: string } | null;
  positions_count?: number;
  time_horizon?: DateText | null;
  /** Detail replies only. */
  categories: ThesisCategory[];
  /** Detail replies only. */
  sources: Source[];
}

/** The thesis nested in a position; its author is under `author`, not `author_persona`. */
export interface PositionThesis {
  slug: string;
  title: string;
  author: Pick<PersonaRef, 'id' | 'full_name' | 'photo_thumbnail_url'> | null;
}

export type ResponseValue = 'YES' | 'NO' | 'MAYBE';

export interface Position {
  id: number;
  persona: PersonaRef;
  /** Absent in the positions of one thesis. */
  thesis?: PositionThesis;
  response_value?: ResponseValue;
  response_text: string;
  position_date: DateText;
  is_latest: boolean;
}

export interface Participant {
  persona: PersonaRef;
  role: NamedRef;
}

export interface Appearance {
  id: number;
  slug: string;
  title: string;
  appearance_type: ReferenceItem | null;
  media_outlet: { slug: string; name: string } | null;
  published_at: DateText | null;
  formatted_duration: string;
  has_transcript?: boolean;
  description?: string;
  url?: string;
  /** Detail replies only. */
  participants: Participant[];
}

export interface Transcript {
  full_text: string;
}

export interface MediaOutlet {
  id: number;
  slug: string;
  name: string;
  platform_type: ReferenceItem | null;
  appearances_count?: number;
  description?: string;
  subscriber_count?: number | null;
  url?: string;
}

export interface User {
  id: number;
  email: string;
  display_name: string;
  avatar_url: string | null;
}

/** A user's reactions to one thesis, with its counts. */
export interface ReactionStatus {
  is_liked: boolean;
  is_disliked: boolean;
  is_favorited: boolean;
  like_count: number;
  dislike_count: number;
}

/** The reply of "interactions/status": thesis id, as a text key, to its status. */
export type InteractionStatusMap = Record<string, ReactionStatus>;

export interface SubscriptionFlags {
  notify_theses: boolean;
  notify_appearances: boolean;
  notify_stances: boolean;
  notify_reactions: boolean;
}

export interface Subscription extends SubscriptionFlags {
  persona: PersonaRef;
  created_at: DateText;
}

/** A persona's position on a thesis, reported inside a notification. */
export interface StanceReport {
  thesis: string;
  author: Pick<PersonaRef, 'full_name' | 'photo_thumbnail_url'> | null;
  speaker: Pick<PersonaRef, 'slug' | 'full_name' | 'photo_thumbnail_url'>;
  quote: string;
  value: ResponseValue;
}

export interface NotificationItem {
  /** Its path before any "?" or "#" names the page the entry belongs to. */
  url: string;
  label?: string;
  text?: string;
  stance?: StanceReport | null;
}

export interface Notification {
  id: number;
  title: string;
  body: string;
  /** A site path, or a full address whose path counts. */
  url: string;
  is_read: boolean;
  created_at: DateText;
  persona: Pick<PersonaRef, 'slug' | 'full_name' | 'photo_thumbnail_url'> | null;
  items?: NotificationItem[];
}

export interface TelegramChannel {
  available: boolean;
  linked: boolean;
  active: boolean;
  username: string;
}

export interface NotificationSettings {
  quiet_hours_enabled: boolean;
  /** "HH:MM", possibly with ":SS". */
  quiet_start: string;
  quiet_end: string;
  timezone: string;
  max_per_day: number | null;
  channels: {
    telegram: TelegramChannel;
    /** Absent means phone push is not available. */
    app_push?: { available: boolean };
  };
}

export interface UnreadCount {
  count: number;
}

export interface MarkReadReply {
  /** Only whether it is present and neither 0 nor false matters. */
  updated?: number | boolean;
}

export interface TelegramLink {
  url: string;
}

/** An outside sign-in provider; `login_url` is a path from the server's root. */
export interface OutsideProvider {
  id: number | string;
  name: string;
  login_url: string;
}

/** The envelope of every paged reply; only whether `next` is non-empty matters. */
export interface Page<T> {
  count: number;
  next: string | null;
  results: T[];
}
