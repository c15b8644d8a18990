// Schemes, hosts and section names are matched without regard to case (as URL schemes
// and hosts are); the slug and the stance value are copied exactly as they came.
const SCHEME_AND_HOST = /^https?:\/\/[^/]*/i;
const NOTIFICATIONS = /^\/notifications/i;
const RECORD = /^\/(theses|personas|appearances)\/([^/?#]+)/i;
// The value is a comma-separated list of persona slugs; it is passed on undecoded.
const STANCE = /[?&]stance=([^&#]+)/i;

/** The app route a site link leads to, or undefined when it leads nowhere in the app. */
export function routeFor(link: string): string | undefined {
  const rest = link.replace(SCHEME_AND_HOST, '');
  if (NOTIFICATIONS.test(rest)) return '/notifications';

  const record = RECORD.exec(rest);
  if (!record) return undefined;
  const route = `/${record[1].toLowerCase()}/${record[2]}`;

  const stance = STANCE.exec(rest);
  return stance ? `${route}?stance=${stance[1]}` : route;
}
