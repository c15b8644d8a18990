// The records as the service sends them, named once: their shapes are those of the API document
// (openapi.json), whose generated types these are. Keys keep the service's snake case; the service
// may add fields, and the readers in safe.ts decide what a field of another kind counts as.

import type * as Api from '@/data/contract.gen';

/** A date text beginning with YYYY-MM-DD, alone or followed by a time and a zone. */
export type DateText = string;

export type NamedRef = Api.NamedRef;
export type ReferenceItem = Api.ReferenceItem;
/** A persona nested in another record: only these fields are read from it. */
export type PersonaRef = Api.PersonaRef;
export type SocialLink = Api.SocialLink;
export type Persona = Api.Persona;
export type Source = Api.Source;
export type ThesisCategory = Api.ThesisCategory;
/** One of the kinds a thesis filter offers; a thesis of any other `type` is shown as it came. */
export type ThesisType = NonNullable<NonNullable<Api.ListThesesData['query']>['type']>;
export type Thesis = Api.Thesis;
/** The thesis nested in a position; its author is under `author`, not `author_persona`. */
export type PositionThesis = Api.PositionThesis;
export type ResponseValue = NonNullable<Api.Position['response_value']>;
export type Position = Api.Position;
export type Participant = Api.Participant;
export type Appearance = Api.Appearance;
export type Transcript = Api.Transcript;
export type MediaOutlet = Api.MediaOutlet;
export type User = Api.User;
/** A user's reactions to one thesis, with its counts. */
export type ReactionStatus = Api.ReactionStatus;
/** The reply of "interactions/status": thesis id, as a text key, to its status. */
export type InteractionStatusMap = Api.InteractionStatusMap;
export type SubscriptionFlags = Api.SubscriptionFlags;
export type Subscription = Api.Subscription;
/** A persona's position on a thesis, reported inside a notification. */
export type StanceReport = Api.StanceReport;
export type NotificationItem = Api.NotificationItem;
export type Notification = Api.Notification;
export type TelegramChannel = Api.TelegramChannel;
export type NotificationSettings = Api.NotificationSettings;
export type UnreadCount = Api.UnreadCount;
export type MarkReadReply = Api.MarkReadReply;
export type TelegramLink = Api.TelegramLink;
/** An outside sign-in provider; `login_url` is a path from the server's root. */
export type OutsideProvider = Api.OutsideProvider;

/** The envelope of every paged reply; only whether `next` is non-empty matters. */
export type Page<T> = Omit<Api.PageThesis, 'results'> & { results: T[] };

/**
 * What a service may send where the document names a record: every field may be missing, null or
 * of another kind, and more may come. The readers look for the document's fields by these names.
 */
export type Sent<T> = { readonly [K in keyof T]?: unknown };

type QueryValue = string | number | boolean | null | undefined;

/** The query parameters of an endpoint, named as the document names them. */
export type QueryOf<D extends { query?: object }> = { [K in keyof NonNullable<D['query']>]?: QueryValue };

export type ThesesQuery = QueryOf<Api.ListThesesData>;
export type PersonasQuery = QueryOf<Api.ListPersonasData>;
export type AppearancesQuery = QueryOf<Api.ListAppearancesData>;
export type MediaOutletsQuery = QueryOf<Api.ListMediaOutletsData>;
export type PersonaPositionsQuery = QueryOf<Api.ListPersonaPositionsData>;
export type NotificationsQuery = QueryOf<Api.ListNotificationsData>;
export type ReactionStatusQuery = QueryOf<Api.GetReactionStatusesData>;
