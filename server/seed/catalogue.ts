/*
 * Fills the database with an invented catalogue: reference lists, personas, outlets, appearances,
 * and theses with their sources, positions and transcripts. One seeded generator supplies the
 * random choices, and fixed index rules add rare cases such as missing dates. The stages depend on
 * their order: appearances need personas and outlets, theses choose among their author's
 * appearances, and transcripts quote the positions taken in them. Drafts held in memory carry
 * these links from stage to stage, while rows are inserted along the way. Ages are counted in days
 * back from the given now, so a smaller number is a later day.
 */
import type { Db } from '../db/schema';
import { dayString, timeString } from './dates';
import { Random } from './random';
import { SlugBook } from './slug';
import { TOPICS, type Leaf } from './topics';
import {
  APPEARANCE_TYPES,
  CAREER_LINES,
  COLLECTIVES,
  COUNTRIES,
  ELABORATIONS,
  FEMALE_NAMES,
  MALE_NAMES,
  OUTLETS,
  PERSONA_CATEGORIES,
  PLATFORM_TYPES,
  QUOTE_CONTEXTS,
  RESPONSES,
  ROLES,
  SELF_DESCRIPTIONS,
  SOCIAL_PLATFORMS,
  SURNAMES,
  feminineSurname,
} from './words';

/**
 * Null is for collectives, which have no grammatical gender.
 */
type Gender = 'M' | 'F' | null;
type ThesisType = 'STATEMENT' | 'PREDICTION' | 'QUESTION' | 'DISCUSSION';
type Stance = 'YES' | 'NO' | 'MAYBE';

/**
 * The part of a persona that later stages need. Its appearances start empty and are filled as
 * appearances are made, so theses and positions can be tied to events the persona took part in.
 */
type PersonaDraft = {
  id: number;
  slug: string;
  name: string;
  gender: Gender;
  /**
   * Topic slugs, compared with LeafInfo.topicSlug when affinity weighs the persona.
   */
  topics: string[];
  activity: number;
  appearances: AppearanceDraft[];
};

/**
 * Points back at its participants, whose own lists hold this same object. A null daysAgo means
 * undated, and such an appearance is never used as the origin of a thesis or position.
 */
type AppearanceDraft = {
  id: number;
  slug: string;
  title: string;
  outletName: string | null;
  url: string;
  daysAgo: number | null;
  durationSeconds: number | null;
  leaf: Leaf;
  participants: { persona: PersonaDraft; role: string }[];
};

/**
 * Keeps a leaf together with its top-level topic and its database id, neither of which is read
 * from the leaf itself.
 */
type LeafInfo = { leaf: Leaf; topicSlug: string; categoryId: number };

export type SeedNumbers = {
  personas: number;
  theses: number;
  positions: number;
  appearances: number;
  outlets: number;
};

/** How long ago something happened: a few things this week and this month, most within three years. */
function pastDays(rng: Random): number {
  // One roll picks the band, a second the day inside it: 6% this week, 14% up to day 29, 40% up to
  // day 364 and 40% older. A roll of 0.15 gives 7 to 29 days.
  const r = rng.next();
  if (r < 0.06) return rng.int(0, 6);
  if (r < 0.2) return rng.int(7, 29);
  if (r < 0.6) return rng.int(30, 364);
  return rng.int(365, 1100);
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLocaleLowerCase('ru') + text.slice(1);
}

/**
 * Picks an item with a chance proportional to its weight, by walking the list until the weights
 * passed add up to the roll. With weights 2, 3, 1 and a draw of 0.5, r starts at 3, falls to 1,
 * then to -2, so the second item is returned. An empty list gives undefined, which is why
 * pickPersonas checks its pool first.
 */
function weightedPick<T>(rng: Random, items: T[], weight: (item: T) => number): T {
  const total = items.reduce((sum, item) => sum + weight(item), 0);
  let r = rng.next() * total;
  for (const item of items) {
    r -= weight(item);
    if (r <= 0) return item;
  }
  // Reached when rounding leaves r just above zero after the last subtraction.
  return items[items.length - 1];
}

function timestampWithin(rng: Random, seconds: number | null): string {
  // Stays a minute away from the start and, in longer recordings, from the end. An unknown length
  // counts as an hour, and the floor of 120 keeps the upper bound above the lower one for short
  // recordings.
  const at = rng.int(60, Math.max(120, (seconds ?? 3600) - 60));
  const h = Math.floor(at / 3600);
  const m = Math.floor((at % 3600) / 60);
  const s = at % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  // Hours appear only when there are some: 3725 seconds gives 1:02:05, and 754 gives 12:34.
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * Ids are assigned here from 1 upwards, so the tables are expected to be empty. The function opens
 * no transaction of its own.
 */
export function seedCatalogue(db: Db, now: Date, seed = 20240901): SeedNumbers {
  // Shared by all stages, so adding, removing or reordering a draw changes the data generated
  // after it, even with the same seed.
  const rng = new Random(seed);
  const insert = (sql: string) => db.prepare(sql);

  // Reference lists.
  const personaCategoryIds = new Map<string, number>();
  const insertPersonaCategory = insert('INSERT INTO persona_categories (id, slug, name, sort) VALUES (?, ?, ?, ?)');
  PERSONA_CATEGORIES.forEach((c, i) => {
    insertPersonaCategory.run(i + 1, c.slug, c.name, i);
    // Personas name their category by slug; this map turns the slug into the id just inserted.
    personaCategoryIds.set(c.slug, i + 1);
  });
  const insertCountry = insert('INSERT INTO countries (code, name, sort) VALUES (?, ?, ?)');
  COUNTRIES.forEach((c, i) => insertCountry.run(c.code, c.name, i));
  const platformIds = new Map<string, number>();
  const insertPlatform = insert('INSERT INTO platform_types (id, slug, name, sort) VALUES (?, ?, ?, ?)');
  PLATFORM_TYPES.forEach((p, i) => {
    insertPlatform.run(i + 1, p.slug, p.name, i);
    platformIds.set(p.slug, i + 1);
  });
  const insertAppearanceType = insert('INSERT INTO appearance_types (id, slug, name, sort) VALUES (?, ?, ?, ?)');
  APPEARANCE_TYPES.forEach((t, i) => insertAppearanceType.run(i + 1, t.slug, t.name, i));
  // Keyed by the display name rather than the slug, because participants carry the role's name.
  const roleIds = new Map<string, number>();
  const insertRole = insert('INSERT INTO participant_roles (id, slug, name) VALUES (?, ?, ?)');
  ROLES.forEach((r, i) => {
    insertRole.run(i + 1, r.slug, r.name);
    roleIds.set(r.name, i + 1);
  });

  // Thesis categories, three levels deep.
  const leaves: LeafInfo[] = [];
  const insertThesisCategory = insert(
    'INSERT INTO thesis_categories (id, slug, name, parent_id, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // One counter serves all three levels, depth first: the first topic is 1, its first branch 2,
  // that branch's first leaf 3. A parent is therefore inserted before the children that refer to
  // it.
  let categoryId = 0;
  TOPICS.forEach((topic, ti) => {
    const topicId = ++categoryId;
    insertThesisCategory.run(topicId, topic.slug, topic.name, null, ti);
    topic.branches.forEach((branch, bi) => {
      const branchId = ++categoryId;
      insertThesisCategory.run(branchId, branch.slug, branch.name, topicId, bi);
      branch.leaves.forEach((leaf, li) => {
        const leafId = ++categoryId;
        insertThesisCategory.run(leafId, leaf.slug, leaf.name, branchId, li);
        leaves.push({ leaf, topicSlug: topic.slug, categoryId: leafId });
      });
    });
  });
  // Looks leaves up by object identity, so an appearance must keep the very leaf object from
  // TOPICS; a copy would not be found.
  const leafInfo = new Map(leaves.map((info) => [info.leaf, info]));

  // Personas.
  const personaSlugs = new SlugBook();
  const personas: PersonaDraft[] = [];
  const insertPersona = insert(
    `INSERT INTO personas (id, slug, full_name, gender, photo, self_description, bio_short, bio_full,
       primary_category_id, country_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPersonaLink = insert('INSERT INTO persona_category_links (persona_id, category_id) VALUES (?, ?)');
  const insertSocial = insert(
    'INSERT INTO social_links (id, persona_id, sort, url, platform_display) VALUES (?, ?, ?, ?, ?)',
  );
  let socialId = 0;
  // Holds full names, so that no two individuals share one.
  const usedNames = new Set<string>();
  // Needs an entry for each slug in PERSONA_CATEGORIES. A missing one would turn the total in
  // weightedPick into NaN, no comparison would succeed, and each pick would fall through to the
  // last category.
  const categoryWeights: Record<string, number> = {
    politiki: 2,
    zhurnalisty: 3,
    ekonomisty: 3,
    publitsisty: 2,
    uchyonye: 3,
    predprinimateli: 2,
    yuristy: 1,
    'deyateli-kultury': 2,
  };

  // Writes one persona with its categories and social links, then adds its draft to personas. The
  // id comes from the length of that list, so the push at the end must happen exactly once per
  // call.
  const addPersona = (p: {
    name: string;
    gender: Gender;
    category: string;
    text: string;
    topics: string[];
    collective: boolean;
  }) => {
    const id = personas.length + 1;
    const slug = personaSlugs.claim(p.name, 4);
    // Drawn for collectives too, although they get no photo. For the rest, 80% have a full photo,
    // 6% only a thumbnail and 14% none.
    const photoRoll = rng.next();
    const photo = p.collective ? null : photoRoll < 0.8 ? 'full' : photoRoll < 0.86 ? 'thumb' : null;
    // A line given as a pair holds two gendered forms; the second is for women, the first for men
    // and collectives.
    const career = (line: string | [string, string]) =>
      typeof line === 'string' ? line : p.gender === 'F' ? line[1] : line[0];
    const lines = rng.sample(CAREER_LINES, 3).map(career);
    const intro = `${p.name} — ${p.text}.`;
    const bioRoll = rng.next();
    const bioShort = bioRoll < 0.08 ? '' : `${intro} ${lines[0]}`;
    // Together with the line above, one roll yields four cases: below 0.04 only the full
    // biography, up to 0.08 neither, up to 0.2 only the short one, and from there both. A roll of
    // 0.1 leaves bio_full empty.
    const bioFull = bioRoll < 0.04 ? `${intro} ${lines.join(' ')}` : bioRoll < 0.2 ? '' : `${intro} ${lines.join(' ')}`;
    const country = rng.chance(0.7) ? 'RU' : rng.pick(COUNTRIES.slice(1)).code;
    const primary = personaCategoryIds.get(p.category)!;
    insertPersona.run(id, slug, p.name, p.gender, photo, p.text, bioShort, bioFull, primary, country);
    insertPersonaLink.run(id, primary);
    if (rng.chance(0.3)) {
      // The primary category is filtered out, since its link has just been inserted and would
      // otherwise be doubled.
      const other = rng.pick(PERSONA_CATEGORIES.filter((c) => c.slug !== p.category));
      insertPersonaLink.run(id, personaCategoryIds.get(other.slug)!);
    }
    rng.sample(SOCIAL_PLATFORMS, rng.int(0, 3)).forEach((platform, i) => {
      insertSocial.run(++socialId, id, i, `https://${platform.host}.example/${slug}`, platform.display);
    });
    // Squaring the draw makes most personas quiet and a few busy: activity runs from 0.3 to just
    // under 4.3, and a draw of 0.5 gives only 1.3.
    personas.push({
      id,
      slug,
      name: p.name,
      gender: p.gender,
      topics: p.topics,
      activity: 0.3 + rng.next() ** 2 * 4,
      appearances: [],
    });
  };

  const surnameUses = new Map<string, number>();
  // Rejected combinations are drawn again, so the loop counts accepted personas, not attempts.
  // With two uses allowed per surname, SURNAMES needs at least 33 entries, or the loop cannot
  // reach 66.
  while (personas.length < 66) {
    const gender: Gender = rng.chance(0.56) ? 'M' : 'F';
    const first = rng.pick(gender === 'M' ? MALE_NAMES : FEMALE_NAMES);
    const surname = rng.pick(SURNAMES);
    // Counted on the base form, so a man and a woman with the same surname use up both places.
    if ((surnameUses.get(surname) ?? 0) >= 2) continue;
    const name = `${first} ${gender === 'F' ? feminineSurname(surname) : surname}`;
    if (usedNames.has(name)) continue;
    usedNames.add(name);
    surnameUses.set(surname, (surnameUses.get(surname) ?? 0) + 1);
    const category = weightedPick(rng, PERSONA_CATEGORIES, (c) => categoryWeights[c.slug]).slug;
    const description = rng.pick(SELF_DESCRIPTIONS[category]);
    addPersona({ name, gender, category, text: description.text, topics: description.topics, collective: false });
  }
  for (const group of COLLECTIVES) {
    addPersona({
      name: group.name,
      gender: null,
      category: group.category,
      text: group.text,
      topics: group.topics,
      collective: true,
    });
  }

  // A persona is four times as likely to be picked on its own topics: activity 1 weighs 4 there,
  // ahead of an outsider with activity 2.
  const affinity = (persona: PersonaDraft, topicSlug: string) =>
    persona.activity * (persona.topics.includes(topicSlug) ? 4 : 1);

  // Draws distinct personas for a topic, removing each from the pool once chosen. It works on a
  // copy of exclude, leaving the caller's set alone, and returns fewer than count when the pool
  // runs out.
  const pickPersonas = (topicSlug: string, count: number, exclude: Set<number>): PersonaDraft[] => {
    const chosen: PersonaDraft[] = [];
    const taken = new Set(exclude);
    while (chosen.length < count) {
      const pool = personas.filter((p) => !taken.has(p.id));
      if (pool.length === 0) break;
      const persona = weightedPick(rng, pool, (p) => affinity(p, topicSlug));
      taken.add(persona.id);
      chosen.push(persona);
    }
    return chosen;
  };

  // Outlets.
  const outletSlugs = new SlugBook();
  const outlets: { id: number; slug: string; name: string }[] = [];
  const insertOutlet = insert(
    'INSERT INTO media_outlets (id, slug, name, platform_type_id, description, subscriber_count, url) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  OUTLETS.forEach((o, i) => {
    const id = i + 1;
    const slug = outletSlugs.claim(o.name.replace(/[«»]/g, ''), 4);
    // Fixed positions rather than rolls make sure the gaps exist whatever the seed, provided the
    // list is long enough: index 10 has no platform, 4 and 13 no subscriber count, 7 a count of
    // zero, 5 no description and 6 no address.
    const platform = i === 10 ? null : platformIds.get(o.platform)!;
    const subscribers = i % 9 === 4 ? null : i === 7 ? 0 : rng.int(3, 900) * 1000 + rng.int(0, 999);
    const description = i % 6 === 5 ? '' : o.about;
    const url = i % 8 === 6 ? '' : `https://${slug}.example`;
    insertOutlet.run(id, slug, o.name, platform, description, subscribers, url);
    outlets.push({ id, slug, name: o.name });
  });

  // Appearances.
  const appearanceSlugs = new SlugBook();
  const appearances: AppearanceDraft[] = [];
  const insertAppearance = insert(
    `INSERT INTO appearances (id, slug, title, appearance_type_id, media_outlet_id, published_at, duration_seconds,
       description, url, transcript) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
  );
  const insertParticipant = insert(
    'INSERT INTO appearance_participants (appearance_id, persona_id, role_id, sort) VALUES (?, ?, ?, ?)',
  );
  const titleTemplates = [
    (l: Leaf) => `${l.name}: что происходит на самом деле`,
    (l: Leaf) => `${l.name} — взгляд изнутри`,
    (l: Leaf) => `Разговор о главном: ${lowerFirst(l.name)}`,
    (l: Leaf) => `${l.name}: вопросы без ответов`,
    (l: Leaf) => `${l.name}: мифы и факты`,
    (l: Leaf) => `Итоги недели. ${l.name}`,
    (l: Leaf) => `${l.discussions[0]}`,
  ];
  // Lowest and highest number of participants by type slug. A type without an entry here fails
  // when its range is unpacked below.
  const participantCounts: Record<string, [number, number]> = {
    intervyu: [1, 2],
    efir: [2, 3],
    podkast: [2, 3],
    lektsiya: [1, 1],
    debaty: [2, 4],
    'kruglyy-stol': [3, 4],
  };
  for (let i = 0; i < 124; i++) {
    const id = i + 1;
    // Goes round the leaves in turn, so appearances are spread evenly over the subjects.
    const info = leaves[i % leaves.length];
    const typeIndex = rng.int(0, APPEARANCE_TYPES.length - 1);
    const type = APPEARANCE_TYPES[typeIndex];
    const outlet = rng.chance(0.92) ? rng.pick(outlets) : null;
    const title =
      type.slug === 'debaty'
        ? `Дебаты: ${lowerFirst(rng.pick(info.leaf.discussions))}`
        : type.slug === 'lektsiya'
          ? `Лекция «${info.leaf.name}: мифы и факты»`
          : rng.pick(titleTemplates)(info.leaf);
    const slug = appearanceSlugs.claim(title, 6);
    // The first five are dated from today to four days back, so recent lists are not empty, and
    // the sixth has no date. The test for 5 has to come before the one for less than 6.
    const daysAgo = i === 5 ? null : i < 6 ? i : pastDays(rng);
    const durationSeconds = rng.chance(0.08)
      ? null
      : rng.int(type.minutes[0], type.minutes[1]) * 60 + (rng.chance(0.5) ? rng.int(0, 59) : 0);
    const [minCount, maxCount] = participantCounts[type.slug];
    const people = pickPersonas(info.topicSlug, rng.int(minCount, maxCount), new Set());
    const participants = people.map((persona, k) => {
      // A lecture has speakers only. Debates and round tables open with a moderator, while other
      // formats put the host last: three people on air become guest, guest, host. Someone alone
      // stays a guest.
      let role = 'Гость';
      if (type.slug === 'lektsiya') role = 'Спикер';
      else if (type.slug === 'debaty' || type.slug === 'kruglyy-stol') role = k === 0 ? 'Модератор' : 'Эксперт';
      else if (people.length > 1) role = k === people.length - 1 ? 'Ведущий' : 'Гость';
      return { persona, role };
    });
    const names = participants.map((p) => p.persona.name).join(', ');
    const description = rng.chance(0.12)
      ? ''
      : `${type.name} о теме «${info.leaf.name}». ${participants.length > 1 ? `Участники: ${names}.` : `Выступает ${names}.`}`;
    const url = rng.chance(0.05)
      ? ''
      : outlet
        ? `https://${outlet.slug}.example/vypusk/${id}`
        : `https://video.example/watch/${slug}`;
    const publishedAt = daysAgo === null ? null : timeString(now, daysAgo, rng.int(8 * 60, 22 * 60));
    // The twelfth appearance is stored without a type, though its title, length and roles still
    // follow the type drawn for it.
    insertAppearance.run(
      id,
      slug,
      title,
      i === 11 ? null : typeIndex + 1,
      outlet?.id ?? null,
      publishedAt,
      durationSeconds,
      description,
      url,
    );
    // The role names set above must exist in ROLES, because a missing one is not caught here.
    participants.forEach((p, k) => insertParticipant.run(id, p.persona.id, roleIds.get(p.role)!, k));
    const draft: AppearanceDraft = {
      id,
      slug,
      title,
      outletName: outlet?.name ?? null,
      url,
      daysAgo,
      durationSeconds,
      leaf: info.leaf,
      participants,
    };
    appearances.push(draft);
    // Each participant receives the same draft object. This has to be finished before the theses,
    // which search these lists.
    people.forEach((persona) => persona.appearances.push(draft));
  }

  // Theses with their sources and positions.
  const thesisSlugs = new SlugBook();
  const insertThesis = insert(
    `INSERT INTO theses (id, slug, type, title, text, author_persona_id, first_stated_at, published_at, time_horizon,
       discussion, base_likes, base_dislikes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertThesisLink = insert('INSERT INTO thesis_category_links (thesis_id, category_id, sort) VALUES (?, ?, ?)');
  const insertSource = insert(
    `INSERT INTO sources (id, thesis_id, sort, quote, quote_context, title, media_name, publication_date, timestamp,
       url, appearance_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPosition = insert(
    `INSERT INTO positions (id, thesis_id, persona_id, response_value, response_text, position_date, is_latest,
       appearance_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let sourceId = 0;
  let positionId = 0;
  // What was said at each appearance, gathered while positions are written and read back when
  // transcripts are composed.
  const positionsByAppearance = new Map<number, { persona: PersonaDraft; text: string }[]>();

  const drafts: { leaf: LeafInfo; type: ThesisType; title: string }[] = [];
  for (const info of leaves) {
    info.leaf.statements.forEach((title) => drafts.push({ leaf: info, type: 'STATEMENT', title }));
    info.leaf.predictions.forEach((title) => drafts.push({ leaf: info, type: 'PREDICTION', title }));
    info.leaf.questions.forEach((title) => drafts.push({ leaf: info, type: 'QUESTION', title }));
    info.leaf.discussions.forEach((title) => drafts.push({ leaf: info, type: 'DISCUSSION', title }));
  }
  // The list was built leaf by leaf and type by type; shuffling mixes them, so ids and the index
  // rules below do not favour one subject.
  rng.shuffle(drafts);

  const stanceOf = (): Stance => {
    const r = rng.next();
    return r < 0.45 ? 'YES' : r < 0.75 ? 'NO' : 'MAYBE';
  };

  drafts.forEach((draft, index) => {
    const id = index + 1;
    const slug = thesisSlugs.claim(draft.title, 6);
    // Indexes 7, 18, 29, 40 and so on are editorial theses without an author.
    const author = index % 11 === 7 ? null : pickPersonas(draft.leaf.topicSlug, 1, new Set())[0];
    // A thesis comes from one of its author's appearances only when that appearance was on its topic.
    const authorAppearances =
      author?.appearances.filter(
        (a) => a.daysAgo !== null && leafInfo.get(a.leaf)?.topicSlug === draft.leaf.topicSlug,
      ) ?? [];
    // The second draw happens only if there is something to choose, and 40% of such theses still
    // come from elsewhere.
    const fromAppearance = authorAppearances.length > 0 && rng.chance(0.6) ? rng.pick(authorAppearances) : null;
    // An appearance sets the date of what was said in it. Otherwise the first eight are kept
    // within the last four days: index 6 gives one day ago.
    const statedDaysAgo = fromAppearance ? fromAppearance.daysAgo! : index < 8 ? index % 5 : pastDays(rng);
    const bothDatesMissing = index === 40;
    // Indexes 3, 40, 77 and so on have no first date. Publication is dropped at random only where
    // this date is present, so index 40 alone lacks both.
    const firstStatedAt = bothDatesMissing || index % 37 === 3 ? null : dayString(now, statedDaysAgo);
    // Up to five days after the statement but not beyond today: stated 3 days ago with a draw of 5
    // gives 0, not -2.
    const publishedDaysAgo = Math.max(0, statedDaysAgo - rng.int(0, 5));
    const publishedAt =
      bothDatesMissing || (firstStatedAt !== null && rng.chance(0.05))
        ? null
        : timeString(now, publishedDaysAgo, rng.int(7 * 60, 23 * 60));
    // Counted forward from the statement, so a negative result is a day ahead: 100 - 400 is -300.
    // An old prediction may already be due, as with 1000 - 180 = 820.
    const horizon = draft.type === 'PREDICTION' ? dayString(now, statedDaysAgo - rng.int(180, 1800)) : null;
    const textRoll = rng.next();
    // 12% have no text and 10% merely repeat the title. The rest add an elaboration, with a full
    // stop between them only when the title lacks closing punctuation.
    const text =
      textRoll < 0.12
        ? ''
        : textRoll < 0.22
          ? draft.title
          : `${draft.title}${/[?.!]$/.test(draft.title) ? '' : '.'} ${rng.pick(ELABORATIONS[draft.type])}`;
    insertThesis.run(
      id,
      slug,
      draft.type,
      draft.title,
      text,
      author?.id ?? null,
      firstStatedAt,
      publishedAt,
      horizon,
      rng.int(0, 500),
      rng.int(0, 60),
      rng.int(0, 30),
    );
    insertThesisLink.run(id, draft.leaf.categoryId, 0);
    if (rng.chance(0.2)) {
      // The second category comes from a different topic, so the thesis shows up in two separate
      // branches of the tree.
      const other = rng.pick(leaves.filter((l) => l.topicSlug !== draft.leaf.topicSlug));
      insertThesisLink.run(id, other.categoryId, 1);
    }

    // Sources: the first tells where the thesis was first stated.
    const quote = rng.chance(0.15) ? '' : draft.title.replace(/[?]$/, '');
    // Title, outlet, date and address are copied from the appearance, so the source agrees with
    // the event it links to.
    if (fromAppearance) {
      insertSource.run(
        ++sourceId,
        id,
        0,
        quote,
        rng.pick(QUOTE_CONTEXTS),
        fromAppearance.title,
        fromAppearance.outletName ?? '',
        dayString(now, fromAppearance.daysAgo!),
        fromAppearance.durationSeconds !== null && rng.chance(0.8)
          ? timestampWithin(rng, fromAppearance.durationSeconds)
          : '',
        fromAppearance.url,
        fromAppearance.id,
      );
    } else if (author === null ? index % 22 !== 7 : rng.chance(0.8)) {
      // Reached by 80% of authored theses without an appearance and by every other editorial one:
      // 18 and 40 get this source, 7 and 29 do not.
      const outlet = rng.pick(outlets);
      insertSource.run(
        ++sourceId,
        id,
        0,
        quote,
        author ? rng.pick(QUOTE_CONTEXTS) : 'Редакционный материал',
        author ? `${author.name}: колонка` : 'Редакционная статья',
        outlet.name,
        dayString(now, statedDaysAgo),
        '',
        rng.chance(0.9) ? `https://${outlet.slug}.example/materialy/${id}` : '',
        null,
      );
    }
    if (rng.chance(0.25)) {
      // Repeats are numbered from 1 even when no first source was written, which leaves place 0 to
      // the original statement.
      for (let k = 0, n = rng.int(1, 2); k < n; k++) {
        const outlet = rng.pick(outlets);
        const later = Math.max(0, statedDaysAgo - rng.int(1, 60));
        insertSource.run(
          ++sourceId,
          id,
          k + 1,
          rng.chance(0.5) ? draft.title.replace(/[?]$/, '') : '',
          'Повторено позже',
          `Обзор: ${lowerFirst(draft.leaf.leaf.name)}`,
          outlet.name,
          dayString(now, later),
          rng.chance(0.3) ? timestampWithin(rng, 3600) : '',
          rng.chance(0.7) ? `https://${outlet.slug}.example/obzor/${id}-${k}` : '',
          null,
        );
      }
    }

    // The author's own position stands for the thesis itself.
    if (author) {
      // Statements and predictions count as the author's YES. A question or discussion asserts
      // nothing, so its stance is null.
      insertPosition.run(
        ++positionId,
        id,
        author.id,
        draft.type === 'STATEMENT' || draft.type === 'PREDICTION' ? 'YES' : null,
        rng.pick(RESPONSES.AUTHOR),
        dayString(now, statedDaysAgo),
        1,
        fromAppearance?.id ?? null,
      );
    }
    const many = draft.type === 'QUESTION' || draft.type === 'DISCUSSION';
    // The first three theses ask for eight positions whatever their type, so some well-filled ones
    // are certain.
    const count = index < 3 ? 8 : many ? rng.int(3, 10) : rng.int(1, 8);
    // The author already has a position and must not be given a second current one.
    const exclude = new Set(author ? [author.id] : []);
    for (const persona of pickPersonas(draft.leaf.topicSlug, count, exclude)) {
      const stance = stanceOf();
      // Keeps appearances on or after the day of the statement, whatever their subject. For a
      // thesis stated 30 days ago, one from 10 days ago qualifies and one from 45 does not.
      const later = persona.appearances.filter((a) => a.daysAgo !== null && a.daysAgo <= statedDaysAgo);
      const appearance = later.length > 0 && rng.chance(0.35) ? rng.pick(later) : null;
      const daysAgo = appearance ? appearance.daysAgo! : rng.int(0, statedDaysAgo);
      // Some personas have changed their mind. The older position needs a day before the current
      // one, so the range below would be empty if both fell on the day of the statement. With 10
      // and 30 it is dated 11 to 30 days ago.
      if (rng.chance(0.07) && daysAgo < statedDaysAgo) {
        // Leaves out the current stance, so the two positions differ.
        const earlier = (['YES', 'NO', 'MAYBE'] as Stance[]).filter((s) => s !== stance);
        const was = rng.pick(earlier);
        insertPosition.run(
          ++positionId,
          id,
          persona.id,
          was,
          rng.pick(RESPONSES[was]),
          dayString(now, rng.int(daysAgo + 1, statedDaysAgo)),
          0,
          null,
        );
      }
      const responseText = rng.pick(RESPONSES[stance]);
      insertPosition.run(
        ++positionId,
        id,
        persona.id,
        stance,
        responseText,
        dayString(now, daysAgo),
        1,
        appearance?.id ?? null,
      );
      if (appearance) {
        const lines = positionsByAppearance.get(appearance.id) ?? [];
        // A position may have an empty text; the title then stands in, so the transcript has no
        // blank reply.
        lines.push({ persona, text: responseText || draft.title });
        positionsByAppearance.set(appearance.id, lines);
      }
    }
  });

  // Transcripts for about a third of the appearances.
  const setTranscript = insert('UPDATE appearances SET transcript = ? WHERE id = ?');
  // Runs last because it needs the positions of all theses. Every third appearance from the first
  // gets a transcript, 42 of the 124; the others keep NULL.
  appearances.forEach((a, i) => {
    if (i % 3 !== 0) return;
    // Lectures and solo guests have no host. The word «Ведущий» then serves as the speaker's name,
    // and no participant is skipped below.
    const host = a.participants.find((p) => p.role === 'Ведущий' || p.role === 'Модератор');
    const hostName = host ? host.persona.name : 'Ведущий';
    const lines = [`${hostName}: Добрый вечер! Сегодня говорим о теме «${a.leaf.name}».`];
    for (const p of a.participants) {
      if (p === host) continue;
      lines.push(`${p.persona.name}: Спасибо за приглашение. Тема «${lowerFirst(a.leaf.name)}» волнует многих.`);
    }
    for (const said of positionsByAppearance.get(a.id) ?? []) {
      lines.push(`${hostName}: Что вы думаете об этом?`);
      lines.push(`${said.persona.name}: ${said.text}`);
    }
    lines.push(`${hostName}: ${a.leaf.statements[0]} — так ли это?`);
    for (const p of a.participants.filter((x) => x !== host).slice(0, 2)) {
      // These closing stances are drawn afresh and are not recorded as positions. Empty responses
      // are filtered out so that each line has words.
      lines.push(`${p.persona.name}: ${rng.pick(RESPONSES[stanceOf()].filter(Boolean))}`);
    }
    lines.push(`${hostName}: Спасибо! На этом наше время вышло.`);
    setTranscript.run(lines.join('\n\n'), a.id);
  });

  // The position counter rises with each insert, so its final value is the total, earlier
  // superseded positions included.
  return {
    personas: personas.length,
    theses: drafts.length,
    positions: positionId,
    appearances: appearances.length,
    outlets: outlets.length,
  };
}
