/*
 * Checks the read side of the API through requests to one seeded server: paging, ordering,
 * filters, search, record shapes and not-found replies. Many tests gather a whole list with
 * allPages and then recompute the expected order or membership from the records themselves, so
 * they seldom name particular rows. The tests only read from the shared server, so none relies on
 * another having run. The seed tests at the end start servers of their own, to compare two starts
 * and to check dates against a chosen moment.
 */
import type { FastifyInstance } from 'fastify';

import { allPages, get, testServer } from './support';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * The day a thesis counts from: the date first stated, else the first ten characters of the
 * publication stamp, so '2026-05-16T09:00:00Z' gives '2026-05-16'. Null when it has neither.
 */
const dateOf = (t: { first_stated_at: string | null; published_at: string | null }) =>
  t.first_stated_at ?? t.published_at?.slice(0, 10) ?? null;

describe('paging', () => {
  it('gives the total, a next address and 20 records by default', async () => {
    const first = await get(app, 'theses');
    expect(first.status).toBe(200);
    expect(first.body.count).toBeGreaterThanOrEqual(250);
    expect(first.body.results).toHaveLength(20);
    expect(typeof first.body.next).toBe('string');
    expect(new URL(first.body.next).searchParams.get('page')).toBe('2');
    expect(first.body.previous).toBeNull();
  });

  it('has no next page on the last page, and pages do not overlap', async () => {
    const { body } = await get(app, 'personas?page_size=30');
    // With 65 personas, ceil(65 / 30) is page 3, which holds 65 - 30 * 2 = 5. With exactly 60 the
    // last page is 2 and holds a full 30, so no empty page may follow.
    const last = Math.ceil(body.count / 30);
    const final = await get(app, `personas?page_size=30&page=${last}`);
    expect(final.body.next).toBeNull();
    expect(final.body.results).toHaveLength(body.count - 30 * (last - 1));
    const all = await allPages(app, 'personas');
    // A record repeated on two pages, or one lost between them, would leave fewer distinct ids
    // than the count.
    expect(new Set(all.map((p) => p.id)).size).toBe(body.count);
  });

  it('caps the page size at 100', async () => {
    // An oversized request is cut to the limit and still answered, not refused.
    const { body } = await get(app, 'positions?page_size=500');
    expect(body.results).toHaveLength(100);
    expect(body.count).toBeGreaterThanOrEqual(1200);
  });

  // Zero, a non-number and a page past the end get the same answer. At 20 a page, page 999 would
  // need more than 19,960 theses.
  it.each(['page=0', 'page=abc', 'page=999'])('refuses %s with 404 and a JSON body', async (query) => {
    const reply = await get(app, `theses?${query}`);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ detail: expect.any(String) });
  });

  // Plain objects inherit these names, so a bare lookup in a table of orderings would find
  // something for them. The third column is the ordering that must give the same rows:
  // '-valueOf,name' has to act as 'name', which shows that the unknown key is dropped and the rest
  // kept.
  it.each([
    ['theses', 'constructor', ''],
    ['personas', '__proto__', ''],
    ['positions', '-toString', ''],
    ['appearances', 'hasOwnProperty', ''],
    ['media-outlets', '-valueOf,name', 'name'],
  ])('skips the %s ordering %s, named after a built-in, as an unknown key', async (path, ordering, sameAs) => {
    const expected = await get(app, `${path}?page_size=10&ordering=${sameAs}`);
    const reply = await get(app, `${path}?page_size=10&ordering=${encodeURIComponent(ordering)}`);
    expect(reply.status).toBe(200);
    expect(reply.body.results).toEqual(expected.body.results);
  });

  // The limit lies between ten and eleven terms, and the 2,000 case shows that a very long list
  // gets the same plain refusal.
  it.each([
    ['ten terms', 200, 10],
    ['eleven terms', 400, 11],
    ['2,000 terms', 400, 2000],
  ])('answers an ordering of %s with %i', async (_name, status, n) => {
    const keys = ['-first_stated_at', '-discussion', 'published_at', '-positions_count'];
    // Cycles through the four keys, so the fifth term is '-first_stated_at' again. Repeated keys
    // count towards the limit but are not refused in themselves, since the accepted ten contain
    // repeats.
    const ordering = Array.from({ length: n }, (_, i) => keys[i % keys.length]).join(',');
    const reply = await get(app, `theses?page_size=5&ordering=${ordering}`);
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body).toEqual({ ordering: [expect.any(String)] });
  });

  it('answers a search for one row with page_size 1 and its count', async () => {
    const { body } = await get(app, 'positions?page_size=1');
    expect(body.results).toHaveLength(1);
    // The count is the total of matching rows, not the size of the page returned.
    expect(body.count).toBeGreaterThan(1);
  });
});

describe('theses', () => {
  it('orders by the date first stated, newest first, nulls last', async () => {
    const all = await allPages(app, 'theses?ordering=-first_stated_at');
    const stated = all.map((t) => t.first_stated_at);
    const dated = stated.filter((d) => d !== null);
    // Dates written year first sort as text in time order, so a plain sort reversed is newest
    // first.
    expect(dated).toEqual([...dated].sort().reverse());
    // Had a null come before any date, a date would be left in the part after the first
    // dated.length entries.
    expect(stated.slice(dated.length).every((d) => d === null)).toBe(true);
  });

  it('breaks ties of the home ordering by discussion, descending', async () => {
    const all = await allPages(app, 'theses?ordering=-first_stated_at,-discussion');
    for (let i = 1; i < all.length; i++) {
      const [a, b] = [all[i - 1], all[i]];
      // Only neighbours with the same known date are compared. The order among undated theses is
      // not checked.
      if (a.first_stated_at !== null && a.first_stated_at === b.first_stated_at) {
        expect(a.discussion).toBeGreaterThanOrEqual(b.discussion);
      }
    }
  });

  it('orders by positions count when asked', async () => {
    const { body } = await get(app, 'theses?ordering=-positions_count&page_size=50');
    const counts = body.results.map((t: { positions_count: number }) => t.positions_count);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it.each(['STATEMENT', 'PREDICTION', 'QUESTION', 'DISCUSSION'])('filters by type %s', async (type) => {
    const all = await allPages(app, `theses?type=${type}`);
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((t) => t.type === type)).toBe(true);
  });

  it('refuses an unknown type with a field message', async () => {
    const reply = await get(app, 'theses?type=RUMOUR');
    expect(reply.status).toBe(400);
    // The array has to hold exactly one message.
    expect(reply.body.type).toEqual([expect.any(String)]);
  });

  it('finds theses of a parent topic through its sub-topics', async () => {
    const tree = (await get(app, 'thesis-categories')).body;
    const top = tree[0];
    // Starts with the top slug itself, because a thesis may be filed directly under the parent
    // topic.
    const below = new Set<string>([top.slug]);
    // Adds the slugs of sub-topics at every depth by calling itself on each one's children.
    const walk = (items: { slug: string; children: any[] }[]) =>
      items.forEach((c) => {
        below.add(c.slug);
        walk(c.children);
      });
    walk(top.children);
    // A topic on the third level, so the parent's filter has to reach down two levels to include
    // its theses.
    const leaf = top.children[0].children[0];
    const parent = await allPages(app, `theses?categories=${top.slug}`);
    const onlyLeaf = await allPages(app, `theses?categories=${leaf.slug}`);
    expect(onlyLeaf.length).toBeGreaterThan(0);
    // Strictly more, so the parent's result must hold theses from outside this leaf as well.
    expect(parent.length).toBeGreaterThan(onlyLeaf.length);
    const parentIds = new Set(parent.map((t) => t.id));
    expect(onlyLeaf.every((t) => parentIds.has(t.id))).toBe(true);
    // The reverse check: each thesis returned has at least one category inside the parent's
    // branch.
    for (const t of parent) expect(t.categories.some((c: { slug: string }) => below.has(c.slug))).toBe(true);
  });

  it('keeps theses stated since date_from', async () => {
    const recent = await allPages(app, 'theses?date_from=2026-05-16');
    expect(recent.length).toBeGreaterThan(0);
    // Year-first dates compare correctly as text. The bound is inclusive, so a thesis dated
    // 2026-05-16 itself is kept.
    expect(recent.every((t) => (dateOf(t) ?? '') >= '2026-05-16')).toBe(true);
    const { body } = await get(app, 'theses');
    // Shows that the filter leaves something out, since an ignored date_from would return the full
    // count.
    expect(recent.length).toBeLessThan(body.count);
  });

  it('refuses a malformed date', async () => {
    expect((await get(app, 'theses?date_from=16.05.2026')).status).toBe(400);
  });

  // The same word in five spellings. The letter ё may arrive as one character or as е followed by
  // U+0308, and both forms look alike on screen, so the search has to fold them together.
  it.each([
    ['lower case', 'удалённая'],
    ['upper case', 'УДАЛЁННАЯ'],
    ['ё written as е', 'удаленная'],
    ['ё decomposed into е and a combining diaeresis', 'удал\u0435\u0308нная'],
    ['upper-case Ё decomposed', 'УДАЛ\u0415\u0308ННАЯ'],
  ])('searches Cyrillic in %s', async (_case, word) => {
    const found = await allPages(app, `theses?search=${encodeURIComponent(word)}`);
    expect(found.length).toBeGreaterThan(0);
    for (const t of found) {
      // The match may lie in the title, the text or the author's name, so the three are joined and
      // then folded as the search word is: lower case, with ё turned into е.
      const haystack = `${t.title} ${t.text} ${t.author_persona?.full_name ?? ''}`
        .toLocaleLowerCase('ru')
        .replace(/ё/g, 'е');
      expect(haystack).toContain('удаленная');
    }
  });

  // These are the wildcards of SQL LIKE. Passed through unescaped, % would match any text and _
  // any single character, so the counts would not be 0.
  it('treats % and _ in a search as plain characters', async () => {
    expect((await get(app, `theses?search=${encodeURIComponent('%')}`)).body.count).toBe(0);
    expect((await get(app, 'theses?search=_')).body.count).toBe(0);
  });

  it('gives a thesis in full, its lists always lists', async () => {
    // Picks a thesis that has an author, because the author's keys are checked below.
    const withAuthor = (await get(app, 'theses?page_size=100')).body.results.find(
      (t: { author_persona: unknown }) => t.author_persona,
    );
    const { status, body } = await get(app, `theses/${withAuthor.slug}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: expect.any(Number),
      slug: withAuthor.slug,
      type: expect.stringMatching(/^(STATEMENT|PREDICTION|QUESTION|DISCUSSION)$/),
      title: expect.any(String),
      text: expect.any(String),
      positions_count: expect.any(Number),
      categories: expect.any(Array),
      sources: expect.any(Array),
    });
    // Compares the complete set of keys, so an extra field on the embedded author fails as surely
    // as a missing one.
    expect(Object.keys(body.author_persona).sort()).toEqual(['full_name', 'id', 'photo_thumbnail_url', 'slug']);
    // Passes when the value is null too: the key has to be present, whatever it holds.
    expect(body).toHaveProperty('time_horizon');
    expect(body).toHaveProperty('first_source');
  });

  it('has predictions with horizons and sources with quotes, timestamps and appearance links', async () => {
    const all = await allPages(app, 'theses');
    const predictions = all.filter((t) => t.type === 'PREDICTION');
    expect(predictions.every((t) => typeof t.time_horizon === 'string')).toBe(true);
    // Other types carry an explicit null. A missing key would be undefined and fail this
    // comparison.
    expect(all.filter((t) => t.type !== 'PREDICTION').every((t) => t.time_horizon === null)).toBe(true);
    const sources = all.flatMap((t) => t.sources);
    // One single source must have all four fields filled. Having them spread over several sources
    // is not enough.
    expect(sources.some((s) => s.quote && s.quote_context && s.timestamp && s.appearance_slug)).toBe(true);
    expect(all.some((t) => t.sources.length === 0)).toBe(true);
    // A thesis without an author occurs both with a first source and without one, so a reader of
    // this data has to cope with either.
    expect(all.some((t) => t.author_persona === null && t.first_source)).toBe(true);
    expect(all.some((t) => t.author_persona === null && t.first_source === null)).toBe(true);
  });

  it('lists the positions of one thesis without repeating the thesis', async () => {
    // The thesis with the most positions, so the list below has rows to look at.
    const thesis = (await get(app, 'theses?ordering=-positions_count&page_size=1')).body.results[0];
    const { body } = await get(app, `theses/${thesis.slug}/positions`);
    // The number shown on the thesis and the total of its list have to agree.
    expect(body.count).toBe(thesis.positions_count);
    for (const p of body.results) {
      // The key must be absent, not merely null.
      expect(p).not.toHaveProperty('thesis');
      expect(Object.keys(p.persona).sort()).toEqual(['full_name', 'gender', 'id', 'photo_thumbnail_url', 'slug']);
    }
  });
});

describe('personas', () => {
  it('orders the most active first', async () => {
    const all = await allPages(app, 'personas?ordering=-positions_count');
    expect(all.length).toBeGreaterThanOrEqual(60);
    const counts = all.map((p) => p.positions_count);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it.each(['елагин', 'ЕЛАГИН', 'Елагин'])('finds by name whatever the case: %s', async (word) => {
    const { body } = await get(app, `personas?search=${encodeURIComponent(word)}`);
    expect(body.count).toBeGreaterThan(0);
    expect(body.results[0].full_name.toLowerCase()).toContain('елагин');
  });

  it('filters by category and by country code', async () => {
    const categories = (await get(app, 'categories')).body;
    // Taken from the live list by place, so the test does not depend on a particular slug.
    const category = categories[2];
    const inCategory = await allPages(app, `personas?category=${category.slug}`);
    expect(inCategory.length).toBeGreaterThan(0);
    for (const p of inCategory) expect(p.categories.map((c: { slug: string }) => c.slug)).toContain(category.slug);

    const countries = (await get(app, 'personas/countries')).body;
    expect(countries[0]).toEqual({ code: expect.stringMatching(/^[A-Z]{2}$/), name: expect.any(String) });
    // Any code but RU will do; it is read from the countries list, so the filter is tried with a
    // value the service itself offers.
    const abroad = countries.find((c: { code: string }) => c.code !== 'RU');
    const living = await allPages(app, `personas?country=${abroad.code}`);
    expect(living.length).toBeGreaterThan(0);
    expect(living.every((p) => p.country.code === abroad.code)).toBe(true);
  });

  it('has photos for most personas but not all, genders M, F and others', async () => {
    const all = await allPages(app, 'personas');
    const withPhoto = all.filter((p) => p.photo_thumbnail_url);
    expect(withPhoto.length / all.length).toBeGreaterThan(0.6);
    expect(withPhoto.length).toBeLessThan(all.length);
    // A thumbnail can exist without a full-size photo, so one field cannot be inferred from the
    // other.
    expect(all.some((p) => p.photo_url === null && p.photo_thumbnail_url)).toBe(true);
    // Exactly these three values must occur. Null is how a persona with neither M nor F appears.
    expect(new Set(all.map((p) => p.gender))).toEqual(new Set(['M', 'F', null]));
    expect(withPhoto[0].photo_thumbnail_url).toMatch(/^http:\/\/localhost:8080\/media\/personas\/.+\.png$/);
  });

  it('gives a persona in full with biography and social links', async () => {
    const all = await allPages(app, 'personas');
    // Needs a persona with these fields filled, because expect.any(String) does not accept null.
    const rich = all.find((p) => p.bio_short && p.bio_full && p.social_links.length > 0);
    const { body } = await get(app, `personas/${rich.slug}`);
    expect(body).toMatchObject({
      slug: rich.slug,
      self_description: expect.any(String),
      bio_short: expect.any(String),
      bio_full: expect.any(String),
      primary_category: { name: expect.any(String) },
    });
    expect(body.social_links[0]).toEqual({
      id: expect.any(Number),
      url: expect.any(String),
      platform_display: expect.any(String),
    });
  });

  it('splits a persona’s positions into own theses and others’', async () => {
    const top = (await get(app, 'personas?ordering=-positions_count&page_size=1')).body.results[0];
    const own = await allPages(app, `personas/${top.slug}/positions?scope=own`);
    const others = await allPages(app, `personas/${top.slug}/positions?scope=others`);
    // The two scopes must add up to the persona's total: with 12 positions, 5 own leaves 7 others.
    expect(own.length + others.length).toBe(top.positions_count);
    expect(own.every((p) => p.thesis.author?.id === top.id)).toBe(true);
    // A thesis with no author counts among the others, since undefined never equals the persona's
    // id.
    expect(others.every((p) => p.thesis.author?.id !== top.id)).toBe(true);
    expect(
      Object.keys(others[0].thesis.author ?? { id: 0, full_name: '', photo_thumbnail_url: null, slug: '' }).sort(),
    ).toEqual(['full_name', 'id', 'photo_thumbnail_url', 'slug']);
    // An unknown scope is refused rather than ignored, and that includes the plausible 'all'.
    expect((await get(app, `personas/${top.slug}/positions?scope=all`)).status).toBe(400);
  });

  it('lists the appearances a persona took part in', async () => {
    const top = (await get(app, 'personas?ordering=-positions_count&page_size=1')).body.results[0];
    const appearances = await allPages(app, `personas/${top.slug}/appearances`);
    expect(appearances.length).toBeGreaterThan(0);
    for (const a of appearances) expect(a.participants.map((p: any) => p.persona.id)).toContain(top.id);
  });
});

describe('positions', () => {
  it('has all three stances, authors’ own positions and earlier ones', async () => {
    const all = await allPages(app, 'positions');
    expect(all.length).toBeGreaterThanOrEqual(1200);
    // JSON cannot carry undefined, so it stands here for positions whose response_value is left
    // out of the reply. The set must hold the three stances and this case, and nothing else.
    expect(new Set(all.map((p) => p.response_value))).toEqual(new Set(['YES', 'NO', 'MAYBE', undefined]));
    expect(all.some((p) => p.thesis.author?.id === p.persona.id)).toBe(true);
    expect(all.some((p) => p.is_latest === false)).toBe(true);
  });

  it('gives the latest positions as a plain list of the size asked', async () => {
    const { body } = await get(app, 'feed/latest?page_size=5');
    // This address returns a bare array, without the count and results wrapper of the paged lists.
    expect(Array.isArray(body)).toBe(true);
    expect(body).toHaveLength(5);
    const dates = body.map((p: { position_date: string }) => p.position_date);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(body[0].thesis).toMatchObject({ slug: expect.any(String), title: expect.any(String) });
  });
});

describe('appearances', () => {
  it('orders by publication, newest first', async () => {
    const all = await allPages(app, 'appearances?ordering=-published_at');
    expect(all.length).toBeGreaterThanOrEqual(100);
    // Appearances without a publication date are dropped first, so their place in the order is not
    // checked.
    const dates = all.map((a) => a.published_at).filter(Boolean);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('filters by transcript, platform, format and period', async () => {
    const withText = await allPages(app, 'appearances?has_transcript=true');
    expect(withText.length).toBeGreaterThan(0);
    expect(withText.every((a) => a.has_transcript)).toBe(true);

    const platforms = (await get(app, 'platform-types')).body;
    const onRadio = await allPages(app, `appearances?platform=${platforms[1].slug}`);
    expect(onRadio.length).toBeGreaterThan(0);
    // The platform belongs to the outlet, so each appearance's outlet is fetched to confirm the
    // filter.
    for (const a of onRadio) {
      const outlet = (await get(app, `media-outlets/${a.media_outlet.slug}`)).body;
      expect(outlet.platform_type.slug).toBe(platforms[1].slug);
    }

    const types = (await get(app, 'appearance-types')).body;
    const debates = await allPages(app, `appearances?type=${types[4].slug}`);
    expect(debates.length).toBeGreaterThan(0);
    expect(debates.every((a) => a.appearance_type.slug === types[4].slug)).toBe(true);

    const month = await allPages(app, 'appearances?date_from=2026-05-16');
    expect(month.length).toBeGreaterThan(0);
    // A full stamp compares correctly with a bare day: '2026-05-16T08:00:00Z' is longer than its
    // prefix '2026-05-16' and so sorts after it. A null stamp would fail the comparison.
    expect(month.every((a) => a.published_at >= '2026-05-16')).toBe(true);
  });

  it('gives an appearance with participants, roles, duration and its transcript', async () => {
    const [first] = await allPages(app, 'appearances?has_transcript=true');
    const { body } = await get(app, `appearances/${first.slug}`);
    expect(body.participants.length).toBeGreaterThan(0);
    // The shape is exact, and expect.anything() rejects null, so the first participant must have a
    // thumbnail.
    expect(body.participants[0]).toEqual({
      persona: {
        id: expect.any(Number),
        slug: expect.any(String),
        full_name: expect.any(String),
        photo_thumbnail_url: expect.anything(),
      },
      role: expect.objectContaining({ name: expect.any(String) }),
    });
    expect(body).toHaveProperty('formatted_duration');
    const transcript = await get(app, `appearances/${first.slug}/transcript`);
    expect(transcript.body.full_text.length).toBeGreaterThan(50);

    const [bare] = await allPages(app, 'appearances?has_transcript=false');
    // The appearance exists, yet its transcript address answers 404 when there is none.
    expect((await get(app, `appearances/${bare.slug}/transcript`)).status).toBe(404);
  });

  it('lists the positions stated in an appearance', async () => {
    const all = await allPages(app, 'positions');
    // Taking the slug from a position guarantees that the appearance has at least one to list.
    const slug = all.find((p) => p.appearance_slug)!.appearance_slug;
    const { body } = await get(app, `appearances/${slug}/positions`);
    expect(body.count).toBeGreaterThan(0);
    expect(body.results.every((p: { appearance_slug: string }) => p.appearance_slug === slug)).toBe(true);
  });
});

describe('media outlets', () => {
  it('has outlets with platform types and audiences, and their appearances', async () => {
    const all = await allPages(app, 'media-outlets');
    expect(all.length).toBeGreaterThanOrEqual(20);
    expect(all.some((o) => o.subscriber_count > 0)).toBe(true);
    // An outlet with appearances is chosen so that its stored count is compared with a list that
    // is not empty.
    const busy = all.find((o) => o.appearances_count > 0);
    const { body } = await get(app, `media-outlets/${busy.slug}/appearances`);
    expect(body.count).toBe(busy.appearances_count);
    expect(body.results.every((a: { media_outlet: { slug: string } }) => a.media_outlet.slug === busy.slug)).toBe(true);
  });

  it('filters by platform and searches by name in any case', async () => {
    const podcasts = await allPages(app, 'media-outlets?platform=podcast');
    expect(podcasts.length).toBeGreaterThan(0);
    expect(podcasts.every((o) => o.platform_type.slug === 'podcast')).toBe(true);
    const upper = await get(app, `media-outlets?search=${encodeURIComponent('ПОДКАСТ')}`);
    const lower = await get(app, `media-outlets?search=${encodeURIComponent('подкаст')}`);
    expect(upper.body.count).toBeGreaterThan(0);
    // The two spellings must give the same rows in the same order, not just equal counts.
    expect(upper.body.results).toEqual(lower.body.results);
  });
});

describe('reference lists and records', () => {
  it('nests thesis categories three levels deep', async () => {
    const tree = (await get(app, 'thesis-categories?page_size=100')).body;
    expect(tree[0]).toMatchObject({ slug: expect.any(String), name: expect.any(String) });
    // The third level ends the branch with an empty list, so code that walks the tree can read
    // children without a check.
    expect(tree[0].children[0].children[0]).toMatchObject({ slug: expect.any(String), children: [] });
  });

  it.each(['categories', 'platform-types', 'appearance-types'])('%s is a plain list with slugs', async (path) => {
    const { body } = await get(app, path);
    expect(body.length).toBeGreaterThan(3);
    // toEqual allows no further fields, so adding one to these records means changing this test.
    for (const item of body)
      expect(item).toEqual({ id: expect.any(Number), slug: expect.any(String), name: expect.any(String) });
  });

  it.each([
    'theses/no-such-thesis',
    'personas/nobody',
    'appearances/none',
    'media-outlets/none',
    'theses/none/positions',
  ])('answers an unknown slug (%s) with 404 and a JSON body', async (path) => {
    const reply = await get(app, path);
    expect(reply.status).toBe(404);
    // A list under an unknown parent, as in theses/none/positions, also answers 404 rather than an
    // empty page.
    expect(reply.body).toEqual({ detail: 'Не найдено.' });
  });
});

describe('seed', () => {
  it('gives the same catalogue on every start', async () => {
    const again = await testServer();
    try {
      // Takes theses 101 to 200, the first hundred personas and the twenty latest positions. The
      // replies are compared as text, so a change in the order of rows or keys counts as a
      // difference too.
      const dump = async (server: FastifyInstance) =>
        JSON.stringify([
          (await get(server, 'theses?page_size=100&page=2')).body,
          (await get(server, 'personas?page_size=100')).body,
          (await get(server, 'feed/latest?page_size=20')).body,
        ]);
      expect(await dump(again)).toBe(await dump(app));
    } finally {
      // Closed in finally so that a failed comparison does not leave the second server open.
      await again.close();
    }
  });
});

describe('the seed', () => {
  // Half past midnight is the hard case: a record given a later hour of the seed day would lie in
  // the future. The others fall in the morning and at the day's last minute.
  it.each(['2026-06-15T00:30:00Z', '2026-06-15T07:10:00Z', '2026-06-15T23:59:00Z'])(
    'dates nothing later than the moment it was made, %s',
    async (moment) => {
      const seeded = await testServer({ seedDate: new Date(moment) });
      try {
        const db = seeded.qv.db;
        // SQL's max skips nulls and gives null for a table with no values. Both comparisons below
        // then fail, so an empty table cannot pass unnoticed.
        const latest = (sql: string) => (db.prepare(sql).get() as { at: string | null }).at;
        const stamps = [
          latest('SELECT max(published_at) AS at FROM theses'),
          latest('SELECT max(published_at) AS at FROM appearances'),
          latest('SELECT max(created_at) AS at FROM notifications'),
          latest('SELECT max(created_at) AS at FROM reactions'),
          latest('SELECT max(created_at) AS at FROM subscriptions'),
        ];
        // Full stamps are compared as instants in milliseconds, and one equal to the seed moment
        // is allowed.
        for (const at of stamps) expect(Date.parse(at!)).toBeLessThanOrEqual(Date.parse(moment));
        const days = [
          latest('SELECT max(first_stated_at) AS at FROM theses'),
          latest('SELECT max(position_date) AS at FROM positions'),
          latest('SELECT max(publication_date) AS at FROM sources'),
        ];
        // These columns hold days without a time, so they are compared with the first ten
        // characters of the moment: '2026-06-15T00:30:00Z' becomes '2026-06-15', and a record of
        // that same day passes.
        for (const day of days) expect(day! <= moment.slice(0, 10)).toBe(true);
      } finally {
        await seeded.close();
      }
    },
  );
});
