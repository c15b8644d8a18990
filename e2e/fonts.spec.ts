import { expect, test, type Request } from '@playwright/test';

import { collectErrors, section } from './helpers';

const FACES = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'PlayfairDisplay_400Regular',
  'PlayfairDisplay_400Regular_Italic',
  'PlayfairDisplay_700Bold',
];

const isFont = (request: Request) =>
  request.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(request.url());

test('the page preloads the font subsets, and the loader asks for exactly those, once each', async ({ page }) => {
  const errors = collectErrors(page);
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (isFont(request)) fonts.push(new URL(request.url()).pathname);
  });

  await page.goto('/theses');
  await expect(page.getByRole('heading', { name: 'Тезисы', exact: true })).toBeVisible();
  // An icon of the tab bar is drawn by now, so the icon font has been asked for too.
  await expect(section(page, 'Тезисы')).toBeVisible();

  const preloaded = await page.$$eval('link[rel="preload"][as="font"]', (links) =>
    links.map((link) => ({
      href: new URL((link as HTMLLinkElement).href).pathname,
      type: link.getAttribute('type'),
      crossorigin: link.getAttribute('crossorigin'),
    })),
  );
  expect(preloaded).toHaveLength(FACES.length + 1);
  for (const link of preloaded) {
    // The font loader's own links, written into each page by the static render, carry no type.
    expect(link.crossorigin).toBe('');
    expect(link.href).toMatch(/\.[0-9a-f]{32}\.woff2$/);
  }

  // Every face the loader registered points at its preloaded file, under the same family name.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const sheet = (document.getElementById('expo-generated-fonts') as HTMLStyleElement | null)?.sheet;
    const rules = [...(sheet?.cssRules ?? [])].filter(
      (rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule,
    );
    return rules.map((rule) => ({
      family: rule.style.getPropertyValue('font-family').replace(/^"|"$/g, ''),
      src: rule.style.getPropertyValue('src'),
    }));
  });
  const hrefs = preloaded.map((link) => link.href);
  for (const family of [...FACES, 'ionicons']) {
    const face = faces.find((f) => f.family === family);
    expect(face, family).toBeDefined();
    const url = /url\("?([^")]+)"?\)/.exec(face!.src)?.[1] ?? '';
    expect(hrefs).toContain(new URL(url, page.url()).pathname);
    expect(new URL(url, page.url()).pathname).toContain(`/${family}.`);
  }

  // No full TrueType file, no second download of a preloaded one, nothing beyond the preloads.
  await page.waitForLoadState('networkidle');
  expect(fonts.filter((url) => !url.endsWith('.woff2'))).toEqual([]);
  expect([...fonts].sort()).toEqual([...hrefs].sort());
  expect(errors).toEqual([]);
});
