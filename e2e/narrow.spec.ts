/*
 * Checks two tight spots at a width of 360 pixels: the unread badge on the home bell and a persona
 * tab whose label carries a long count. The persona is chosen through the API, and its count then
 * gives the exact tab label to look for.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { API_URL, collectErrors, signInWithCode } from './helpers';

// The narrowest common phone.
test.use({ viewport: { width: 360, height: 740 } });

/** The screen's edge margin, which the title and the back control keep. */
const EDGE = 16;

/**
 * Reads a count for each of up to 20 personas and keeps the largest; on a tie the earlier one
 * stays. An empty list returns a count of -1, which the caller's check for more than 9 rejects.
 */
async function personaWithMostAppearances(request: APIRequestContext): Promise<{ slug: string; count: number }> {
  const reply = await request.get(`${API_URL}/personas/?ordering=-positions_count&page_size=20`);
  let best = { slug: '', count: -1 };
  for (const { slug } of ((await reply.json()) as { results: { slug: string }[] }).results) {
    const page = await request.get(`${API_URL}/personas/${slug}/appearances/?page_size=1`);
    const { count } = (await page.json()) as { count: number };
    if (count > best.count) best = { slug, count };
  }
  return best;
}

test('at 360 px the bell badge keeps the edge margin and the persona tabs keep to one line', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const persona = await personaWithMostAppearances(request);
  expect(persona.count).toBeGreaterThan(9);
  await signInWithCode(page, request);

  await page.goto('/');
  const bell = page.getByRole('link', { name: /^Уведомления, непрочитанных: \d+$/ });
  const badge = bell.getByText(/^(\d+|99\+)$/);
  const box = await badge.boundingBox();
  // The badge's right edge may reach 360 - 16 = 344 at most.
  expect(box!.x + box!.width).toBeLessThanOrEqual(360 - EDGE);

  await page.goto(`/personas/${persona.slug}`);
  const tab = page.getByRole('tab', { name: `Выступления ${persona.count}` });
  await expect(tab).toBeVisible();
  const label = tab.getByText(`Выступления ${persona.count}`);
  const lineHeight = await label.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
  // One line is about one line height tall and two lines about twice that, so 1.5 tells them
  // apart: at 20 px the limit is 30, which 20 passes and 40 fails. A line height of "normal"
  // parses to NaN and fails too.
  expect((await label.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
  expect(errors).toEqual([]);
});
