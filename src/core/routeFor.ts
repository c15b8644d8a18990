// The service writes its links in lower case, so the scheme, the sections and "stance=" are
// matched exactly as written; the slug and the stance value are copied exactly as they came.
const SCHEME_AND_HOST = /^https?:\/\/[^/]*/;
const NOTIFICATIONS = /^\/notifications/;
const RECORD = /^\/(?:theses|personas|appearances)\/[^/?#]+/;
// The value is a comma-separated list of persona slugs; it is passed on undecoded.
const STANCE = /[?&]stance=([^&#]+)/;

/** A route that a link of the service may open: the notifications, or one record's page. */
export type LinkedRoute = '/notifications' | RecordRoute;
type RecordRoute = `/${'theses' | 'personas' | 'appearances'}/${string}`;

/** The app route a site link leads to, or undefined when it leads nowhere in the app. */
export function routeFor(link: string): LinkedRoute | undefined {
  const rest = link.replace(SCHEME_AND_HOST, '');
  if (NOTIFICATIONS.test(rest)) return '/notifications';

  const record = RECORD.exec(rest);
  if (!record) return undefined;

  const stance = STANCE.exec(rest);
  const page = record[0] as RecordRoute;
  return stance ? `${page}?stance=${stance[1]}` : page;
}
