// One Lighthouse run (mobile, its default simulated throttling) against Debian's Chromium, offline.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, OFFLINE_FLAGS } from '../../e2e/chromium.ts';

/**
 * Paint and blocking times are in milliseconds, and accessibility is the category's score scaled
 * to 0 to 100. A numeric field is NaN when its audit ran but gave no number, so a missing
 * measurement cannot pass for a perfect zero.
 */
export type Figures = {
  firstPaint: number;
  largestPaint: number;
  blocking: number;
  bytes: number;
  layoutShift: number;
  accessibility: number;
  /** Accessibility audits that did not pass: id, title and how many elements. */
  failing: { id: string; title: string; items: number; examples: string[] }[];
  requests: number;
  /** Addresses asked for more than once. */
  duplicates: string[];
  /** Requests in the longest chain of requests that wait on each other. */
  longestChain: number;
};

/**
 * Whoever launches the browser must also kill it; lighthouseRun only borrows the port, so one
 * browser can serve several runs.
 */
export type Chrome = { port: number; kill: () => void | Promise<void> };

/** Chromium for Lighthouse, its debugging port the one given. */
export async function launchChrome(port: number): Promise<Chrome> {
  const flags = ['--headless=new', ...OFFLINE_FLAGS, '--disable-default-apps', '--mute-audio'];
  // Chromium will not start as root with its sandbox on, as in many containers. getuid does not
  // exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent', port });
}

type Item = { url: string; transferSize?: number; node?: { nodeLabel?: string; snippet?: string } };
type Details = { items?: Item[]; longestChain?: { length: number } };

export type Throttling = 'simulate' | 'devtools';

export async function lighthouseRun(
  chrome: Chrome,
  url: string,
  throttling: Throttling = 'simulate',
): Promise<Figures> {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    throttlingMethod: throttling,
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  // Lighthouse can report a failed page load inside an otherwise normal result, so this must come
  // before any audit is read.
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  // An unknown id throws here, so an audit renamed or dropped by Lighthouse stops the run instead
  // of turning into an empty figure.
  const audit = (id: string) => {
    const found = lhr.audits[id];
    if (!found) throw new Error(`Lighthouse has no audit ${id}`);
    return found;
  };
  const value = (id: string) => audit(id).numericValue ?? Number.NaN;

  // Inlined data: addresses cost no network request, so they count neither as requests nor as
  // duplicates.
  const requests = ((audit('network-requests').details as Details | undefined)?.items ?? []).filter(
    (item) => !item.url.startsWith('data:'),
  );
  const seen = new Map<string, number>();
  for (const item of requests) seen.set(item.url, (seen.get(item.url) ?? 0) + 1);

  const accessibility = lhr.categories.accessibility;
  // A null score (manual or informative audits) is no failure; anything below 1 is, so 0.9 is
  // listed too.
  const failing = accessibility.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'notApplicable')
    .map((a) => {
      // The count covers every element, while the examples stop at three, each squeezed to single
      // spaces and cut at 140 characters.
      const items = (a.details as Details | undefined)?.items ?? [];
      const examples = items
        .map((item) => item.node?.snippet ?? item.node?.nodeLabel)
        .filter((text): text is string => !!text)
        .slice(0, 3)
        .map((text) => text.replace(/\s+/g, ' ').slice(0, 140));
      return { id: a.id, title: a.title, items: items.length, examples };
    });

  return {
    firstPaint: value('first-contentful-paint'),
    largestPaint: value('largest-contentful-paint'),
    blocking: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    layoutShift: value('cumulative-layout-shift'),
    accessibility: Math.round((accessibility.score ?? 0) * 100),
    failing,
    requests: requests.length,
    duplicates: [...seen].filter(([, count]) => count > 1).map(([address]) => address),
    longestChain: (audit('critical-request-chains').details as Details | undefined)?.longestChain?.length ?? 0,
  };
}
