/*
 * Tests in a real browser how the server and the app keep other sites and later users away from an
 * account: the page policy, the origin check on the sign-in form, the ban on framing and the cache
 * after sign-out. The two middle tests open a page under `ELSEWHERE` and reach from there to
 * `SERVER_URL`, so the browser itself supplies the foreign origin. Absence is easy to pass by
 * accident, so the tests first wait for a page, frame or reply that shows the attempt really took
 * place.
 */
import { expect, test } from '@playwright/test';

import { E2E_PORT, SERVER_URL, collectErrors, withoutPageData } from './helpers';

/** The same stand-in under another origin (and another site, for cookies): what a foreign page would be. */
const ELSEWHERE = `http://127.0.0.1:${E2E_PORT}`;
/**
 * Serves twice: as part of a link's name in the list, then as the exact text on the thesis page.
 */
const PREDICTION = 'В ближайший год инфляция опустится ниже пяти процентов';

test('the app runs under its page policy: signed in, through lists and a thesis, without a single violation', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // An init script runs in each new document before the page's own scripts, so the listener is
  // there for violations during the load too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const reply = await page.goto('/');
  // A missing header becomes an empty string, so the checks below fail as ordinary assertions.
  // They look for substrings, which leaves the rest of the policy free to change.
  const policy = reply?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(reply?.headers()['x-content-type-options']).toBe('nosniff');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.goto('/login');
  await page.getByLabel('Почта').fill('demo@quorventa.local');
  await page.getByLabel('Пароль').fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // Going on before the profile opens could cut the sign-in short.
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.goto('/theses');
  await page.getByRole('link', { name: PREDICTION }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/theses/'));
  await expect(page.getByText(PREDICTION, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await page.goto('/personas');
  // Portraits come from the API's origin; a refused picture would be a violation below.
  const portrait = page.locator('img[src*="/media/personas/"]').first();
  // `complete` is also true for a picture that failed to load, so a width above zero is needed as
  // well. The `catch` turns a failed read, such as an image replaced meanwhile, into another round
  // of polling.
  await expect
    .poll(() => portrait.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false))
    .toBe(true);
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the sign-in page refuses a form posted from another site, and mints no code', async ({ page }) => {
  // The genuine page hands this browser its token; a foreign page copies the token, not the origin.
  await page.goto('/accounts/demo/login/');
  // Taken in the same browser that later posts it, so the origin is what sets the forged post
  // apart from a genuine one.
  const token = await page.locator('input[name="form_token"]').getAttribute('value');
  // Any document on the other origin would do; it only gives the script below a place to run.
  await page.goto(`${ELSEWHERE}/privacy`);
  // Registered before the form is sent. The earlier visit to this address is already over, so the
  // next reply from it belongs to the post.
  const refused = page.waitForResponse((r) => r.url() === `${SERVER_URL}/accounts/demo/login/`);
  // The function runs inside the page and can't see the test's variables, so the address and token
  // are passed as an argument.
  await page.evaluate(
    ({ action, token }) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = action;
      for (const [name, value] of [
        ['next', '/accounts/complete/?app=1'],
        ['form_token', token ?? ''],
      ]) {
        const input = document.createElement('input');
        input.name = name;
        input.value = value;
        form.append(input);
      }
      // Browsers don't submit a form that isn't attached to the document.
      document.body.append(form);
      form.submit();
    },
    { action: `${SERVER_URL}/accounts/demo/login/`, token },
  );
  expect((await refused).status()).toBe(403);
  await expect(page.getByRole('heading', { name: 'Форма устарела' })).toBeVisible();
  // The heading above has already appeared, so this reads the address where the browser ended up,
  // not one it was passing through.
  expect(new URL(page.url()).searchParams.get('code')).toBeNull();
});

test('the sign-in page cannot be framed by another site', async ({ page }) => {
  await page.goto(`${ELSEWHERE}/privacy`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${SERVER_URL}/accounts/demo/login/`);
  // The main frame counts as one and the iframe as the second; the main frame comes first, so
  // index 1 is the iframe.
  await expect.poll(() => page.frames().length).toBe(2);
  const frame = page.frames()[1];
  // A frame still empty has no button either, so the check below means something only after the
  // load.
  await frame.waitForLoadState();
  await expect(frame.getByRole('button', { name: 'Войти как демо-пользователь' })).toHaveCount(0);
  // For a refused frame the browser shows its own error page under another address; a frame that
  // had loaded would keep this one.
  expect(frame.url()).not.toBe(`${SERVER_URL}/accounts/demo/login/`);
});

test('after sign-out the browser holds nothing of the account, while the catalogue stays cached', async ({ page }) => {
  // The pages without their data, so that the browser itself asks for the catalogue.
  await withoutPageData(page);
  // Listens from before the sign-in, so the account's first replies are recorded too. An address
  // is added at every 200 reply and may repeat.
  const seen: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(`${SERVER_URL}/api/v1/`) && response.status() === 200) seen.push(response.url());
  });
  await page.goto('/login');
  await page.getByLabel('Почта').fill('demo@quorventa.local');
  await page.getByLabel('Пароль').fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  for (const path of ['/subscriptions', '/notification-settings', '/notifications', '/theses']) {
    await page.goto(path);
    await expect(page.locator('#root')).not.toBeEmpty();
    // Lets the page's requests finish, so that their replies reach `seen` and the next `goto`
    // doesn't cancel them.
    await page.waitForLoadState('networkidle');
  }
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Выйти' }).click();
  // The cache may be probed only after the sign-out has gone through, and the vanished button
  // marks that.
  await expect(page.getByRole('button', { name: 'Выйти' })).toHaveCount(0);

  // Repeats are removed, so the minimum of four below counts different addresses. Without that
  // minimum an empty list would pass the cache check with nothing tested.
  const personal = [...new Set(seen)].filter((url) =>
    /\/api\/v1\/(auth\/me|subscriptions|notifications|interactions)\//.test(url),
  );
  const catalogue = seen.find((url) => /\/api\/v1\/theses\/\?/.test(url));
  expect(personal.length).toBeGreaterThanOrEqual(4);
  expect(catalogue).toBeDefined();
  // `only-if-cached` answers from the HTTP cache without using the network, and the browser
  // accepts it only with `same-origin`, so the page must still be on `SERVER_URL`. A miss arrives
  // as an error status or a rejected fetch; the rejection becomes 0, so 200 alone means a hit.
  const cached = (urls: string[]) =>
    page.evaluate(
      (list) =>
        Promise.all(
          list.map((url) =>
            fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).then(
              (reply) => reply.status,
              () => 0,
            ),
          ),
        ),
      urls,
    );
  // Nothing personal comes back from the cache; a public page does, so the probe itself works.
  expect((await cached(personal)).filter((status) => status === 200)).toEqual([]);
  expect(await cached([catalogue!])).toEqual([200]);
});
