/*
 * Declares the read routes of the catalogue: theses, personas, positions, appearances, outlets and
 * their reference lists. A route pairs a schema, mostly built by the helpers at the top, with a
 * handler that passes the request's values to a catalogue function. Paged routes go through page,
 * which reads the paging, runs the list and wraps its results. Routes that list what belongs to a
 * slug first turn it into an id, and found makes a miss a 404. The thesis list alone asks who is
 * signed in, for its mine filter.
 */
import { Type, type Static, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkFor, requireUser } from '../auth/guard';
import { personalReply } from '../http/validation';
import {
  appearanceBySlug,
  appearanceIdBySlug,
  appearanceTypes,
  listAppearances,
  transcriptBySlug,
} from '../catalogue/appearances';
import { listOutlets, outletBySlug, outletIdBySlug, platformTypes } from '../catalogue/outlets';
import { latestPositions, listPositions } from '../catalogue/positions';
import {
  listPersonas,
  personaBySlug,
  personaCategories,
  personaCountries,
  personaIdBySlug,
} from '../catalogue/personas';
import { MARKS, listTheses, thesisBySlug, thesisCategoryTree, thesisIdBySlug } from '../catalogue/theses';
import type { Ctx } from '../context';
import { PAGING, dateFrom, ordering, replies, search, slugParams } from '../contract/http';
import {
  Appearance,
  MediaOutlet,
  PageAppearance,
  PageMediaOutlet,
  PagePersona,
  PagePosition,
  PageThesis,
  Persona,
  Position,
  ReferenceItem,
  THESIS_TYPES,
  Thesis,
  Transcript,
  choice,
  ref,
} from '../contract/records';
import { notFound } from '../http/errors';
import { MAX_PAGE_SIZE, pageOf, pageRequest, type PageQuery } from '../http/paging';

/**
 * Throws the 404 so that handlers can use the result directly, without a null branch. Null is the
 * one value treated as missing; an empty list passes through.
 */
function found<T>(value: T | null): T {
  if (value === null) throw notFound();
  return value;
}

const tags = ['catalogue'];
const SLUG = slugParams('The record’s slug, as in its `slug` field.');
/**
 * Derived from the schema, so the type a handler sees and the check made on the request change
 * together.
 */
type Slug = { Params: Static<typeof SLUG> };

/**
 * The type parameter keeps the exact properties, so Static can work out each filter's type from
 * the result. The given properties are spread last and would replace a paging field of the same
 * name.
 */
const listQuery = <P extends TProperties>(properties: P) => Type.Object({ ...PAGING, ...properties });

/** A paged list: its parameters, and the page it answers with. */
const listSchema = (
  operationId: string,
  summary: string,
  page: TSchema,
  query: TObject,
  params?: TObject,
  ...refusals: (403 | 429)[]
) => ({
  schema: {
    operationId,
    summary,
    tags,
    querystring: query,
    ...(params ? { params } : {}),
    response: replies({ 200: ref(page) }, 400, 404, ...refusals),
  },
});

/**
 * The 404 is declared here because a handler using this schema wraps its lookup in found.
 */
const recordSchema = (operationId: string, summary: string, record: TSchema) => ({
  schema: { operationId, summary, tags, params: SLUG, response: replies({ 200: ref(record) }, 404) },
});

/**
 * For lists answered as a plain array of items rather than as a page record.
 */
const referenceSchema = (operationId: string, summary: string) => ({
  schema: {
    operationId,
    summary,
    tags,
    querystring: Type.Object({ page_size: PAGING.page_size }),
    response: replies({ 200: Type.Array(ref(ReferenceItem)) }),
  },
});

/**
 * Shared by the position lists without filters of their own: all positions, those on one thesis
 * and those in one appearance. A change here reaches all three routes.
 */
const ORDERED = Type.Object({ ...PAGING, ordering: ordering(['position_date', 'id']) });

/**
 * The values of mine come from the keys of MARKS, so a mark added there is accepted here too. Its
 * x-message names the marks by hand and has to be updated separately.
 */
const ThesesQuery = listQuery({
  search: search(),
  type: Type.Optional(choice(THESIS_TYPES, { 'x-message': 'Неизвестный тип тезиса.' })),
  categories: Type.Optional(Type.String({ description: 'Thesis category slugs, comma-separated; sub-topics count.' })),
  category: Type.Optional(Type.String({ description: 'One thesis category slug (as `categories`).' })),
  date_from: dateFrom,
  ordering: ordering(['first_stated_at', 'published_at', 'discussion', 'positions_count', 'title', 'id']),
  mine: Type.Optional(
    choice(Object.keys(MARKS) as (keyof typeof MARKS)[], {
      description: 'Only the theses the signed-in user has so marked (needs a sign-in).',
      'x-message': 'Ожидается favorite, like или dislike.',
    }),
  ),
  for: Type.Optional(Type.String({ description: 'The signed-in user’s id; any other id is refused with 403.' })),
});

/**
 * Category and country are open strings, not choices, so the schema lets an unknown one through
 * and it reaches listPersonas as sent.
 */
const PersonasQuery = listQuery({
  search: search(),
  category: Type.Optional(Type.String({ description: 'A persona category slug.' })),
  country: Type.Optional(Type.String({ description: 'A country code.' })),
  ordering: ordering(['positions_count', 'full_name', 'id']),
});

/**
 * Without scope the handler passes undefined on, which is a third case beside own and others.
 */
const PersonaPositionsQuery = listQuery({
  scope: Type.Optional(
    choice(['own', 'others'], {
      description: 'own: positions on the persona’s own theses; others: on other personas’ theses.',
      'x-message': 'Ожидается own или others.',
    }),
  ),
  ordering: ordering(['position_date', 'id']),
});

/**
 * has_transcript has three states: absent, true and false. Giving it a default would turn "no
 * preference" into a filter.
 */
const AppearancesQuery = listQuery({
  search: search(),
  type: Type.Optional(Type.String({ description: 'An appearance type slug.' })),
  platform: Type.Optional(Type.String({ description: 'A platform type slug.' })),
  has_transcript: Type.Optional(Type.Boolean({ description: 'Only appearances with (or without) a transcript.' })),
  date_from: dateFrom,
  ordering: ordering(['published_at', 'title', 'id']),
});
/**
 * Has the same sort keys as AppearancesQuery but no filters; the appearance lists of one persona
 * and of one outlet use it.
 */
const AppearanceListQuery = listQuery({ ordering: ordering(['published_at', 'title', 'id']) });

const OutletsQuery = listQuery({
  search: search(),
  platform: Type.Optional(Type.String({ description: 'A platform type slug.' })),
  ordering: ordering(['name', 'appearances_count', 'subscriber_count', 'id']),
});

/**
 * The schema sets no bounds on the number. The handler brings it into range instead, so a size
 * that is too large or negative is not refused.
 */
const LatestQuery = Type.Object({
  page_size: Type.Optional(Type.Integer({ description: 'How many: 10 when not given, at most 100.' })),
});

export function catalogueRoutes(api: FastifyInstance, ctx: Ctx): void {
  // The cast of the query holds only when the route's schema includes the PAGING fields, so a
  // route calling this needs a query built with listQuery or ORDERED. The callback receives the
  // parsed paging and must return both the count and the rows of that page.
  const page = <T>(
    request: FastifyRequest,
    list: (paging: ReturnType<typeof pageRequest>) => { count: number; results: T[] },
  ) => {
    const paging = pageRequest(request.query as PageQuery);
    const { count, results } = list(paging);
    return pageOf(request, ctx.publicUrl, paging, count, results);
  };

  api.get<{ Querystring: Static<typeof ThesesQuery> }>(
    '/theses/',
    listSchema('listTheses', 'Theses, filtered and ordered', PageThesis, ThesesQuery, undefined, 403),
    async (request, reply) => {
      const query = request.query;
      let mine: { mark: keyof typeof MARKS; userId: number } | undefined;
      // The user is settled before the list runs. With mine the results depend on that user, so
      // this reply is marked as personal; without it no user id reaches listTheses and the reply
      // stays unmarked.
      if (query.mine !== undefined) {
        const userId = requireUser(request);
        checkFor(request, userId);
        mine = { mark: query.mine, userId };
        personalReply(reply);
      }
      // The plural categories wins over category, which is used only when the plural is absent:
      // categories=a with category=b filters by a.
      return page(request, (paging) =>
        listTheses(
          ctx,
          {
            search: query.search,
            type: query.type,
            categories: query.categories ?? query.category,
            dateFrom: query.date_from,
            ordering: query.ordering,
            mine,
          },
          paging,
        ),
      );
    },
  );
  api.get<Slug>('/theses/:slug/', recordSchema('getThesis', 'One thesis', Thesis), async (request) =>
    found(thesisBySlug(ctx, request.params.slug)),
  );
  api.get<Slug & { Querystring: Static<typeof ORDERED> }>(
    '/theses/:slug/positions/',
    listSchema('listThesisPositions', 'The positions on one thesis (without `thesis`)', PagePosition, ORDERED, SLUG),
    async (request) => {
      // Looking up the id first makes an unknown slug a 404 instead of an empty page.
      const thesisId = found(thesisIdBySlug(ctx, request.params.slug));
      return page(request, (paging) => listPositions(ctx, { thesisId }, paging, request.query.ordering));
    },
  );

  api.get<{ Querystring: Static<typeof PersonasQuery> }>(
    '/personas/',
    listSchema('listPersonas', 'Personas, filtered and ordered', PagePersona, PersonasQuery),
    async (request) =>
      page(request, (paging) =>
        listPersonas(
          ctx,
          {
            search: request.query.search,
            category: request.query.category,
            country: request.query.country,
            ordering: request.query.ordering,
          },
          paging,
        ),
      ),
  );
  // Fastify's router prefers a fixed path to a parameter, so this address is not read as a
  // persona's slug, whatever the order of registration. A persona with the slug "countries" could
  // therefore not be fetched by the route below.
  api.get(
    '/personas/countries/',
    referenceSchema('listCountries', 'Countries of personas (`code`, `name`)'),
    async () => personaCountries(ctx),
  );
  api.get<Slug>('/personas/:slug/', recordSchema('getPersona', 'One persona', Persona), async (request) =>
    found(personaBySlug(ctx, request.params.slug)),
  );
  api.get<Slug & { Querystring: Static<typeof PersonaPositionsQuery> }>(
    '/personas/:slug/positions/',
    listSchema('listPersonaPositions', 'The positions one persona took', PagePosition, PersonaPositionsQuery, SLUG),
    async (request) => {
      const personaId = found(personaIdBySlug(ctx, request.params.slug));
      // Renamed because ordering is already the imported helper that builds the query schemas.
      const { scope, ordering: order } = request.query;
      return page(request, (paging) => listPositions(ctx, { personaId, scope }, paging, order));
    },
  );
  api.get<Slug & { Querystring: Static<typeof AppearanceListQuery> }>(
    '/personas/:slug/appearances/',
    listSchema(
      'listPersonaAppearances',
      'The appearances one persona took part in',
      PageAppearance,
      AppearanceListQuery,
      SLUG,
    ),
    async (request) => {
      const personaId = found(personaIdBySlug(ctx, request.params.slug));
      // listAppearances takes the ordering inside its filter object, while listPositions takes it
      // as a separate last argument.
      return page(request, (paging) => listAppearances(ctx, { personaId, ordering: request.query.ordering }, paging));
    },
  );

  // The empty filter object narrows nothing by thesis, persona or appearance. When no ordering is
  // sent, the choice of order is left to listPositions.
  api.get<{ Querystring: Static<typeof ORDERED> }>(
    '/positions/',
    listSchema('listPositions', 'All positions, newest first', PagePosition, ORDERED),
    async (request) => page(request, (paging) => listPositions(ctx, {}, paging, request.query.ordering)),
  );
  // The schema is written out because the answer is a bare array: listSchema would describe a page
  // and add a 404.
  api.get<{ Querystring: Static<typeof LatestQuery> }>(
    '/feed/latest/',
    {
      schema: {
        operationId: 'listLatestPositions',
        summary: 'The latest positions, as a plain list',
        tags,
        querystring: LatestQuery,
        response: replies({ 200: Type.Array(ref(Position)) }, 400),
      },
    },
    async (request) => {
      const size = request.query.page_size ?? 10;
      // Zero or a negative size gives 10, as an absent one does, and a large one is cut to
      // MAX_PAGE_SIZE: 30 stays 30, while -5 becomes 10.
      return latestPositions(ctx, size > 0 ? Math.min(size, MAX_PAGE_SIZE) : 10);
    },
  );

  // Query names are mapped by hand to those listAppearances expects, such as has_transcript to
  // hasTranscript. A new filter has to be added both to AppearancesQuery and to this object.
  api.get<{ Querystring: Static<typeof AppearancesQuery> }>(
    '/appearances/',
    listSchema('listAppearances', 'Appearances, filtered and ordered', PageAppearance, AppearancesQuery),
    async (request) =>
      page(request, (paging) =>
        listAppearances(
          ctx,
          {
            search: request.query.search,
            type: request.query.type,
            platform: request.query.platform,
            hasTranscript: request.query.has_transcript,
            dateFrom: request.query.date_from,
            ordering: request.query.ordering,
          },
          paging,
        ),
      ),
  );
  api.get<Slug>('/appearances/:slug/', recordSchema('getAppearance', 'One appearance', Appearance), async (request) =>
    found(appearanceBySlug(ctx, request.params.slug)),
  );
  api.get<Slug & { Querystring: Static<typeof ORDERED> }>(
    '/appearances/:slug/positions/',
    listSchema('listAppearancePositions', 'The positions taken in one appearance', PagePosition, ORDERED, SLUG),
    async (request) => {
      // The id is fetched outside the callback, so the 404 comes before the paging is even read.
      const appearanceId = found(appearanceIdBySlug(ctx, request.params.slug));
      return page(request, (paging) => listPositions(ctx, { appearanceId }, paging, request.query.ordering));
    },
  );
  // There is a single lookup, so an unknown slug and an appearance without a transcript get the
  // same 404.
  api.get<Slug>(
    '/appearances/:slug/transcript/',
    recordSchema('getTranscript', 'The transcript of one appearance (404 when it has none)', Transcript),
    async (request) => found(transcriptBySlug(ctx, request.params.slug)),
  );

  // The filter is built from named fields instead of passing the whole query on, so the paging
  // parameters travel only in the paging argument.
  api.get<{ Querystring: Static<typeof OutletsQuery> }>(
    '/media-outlets/',
    listSchema('listMediaOutlets', 'Media outlets, filtered and ordered', PageMediaOutlet, OutletsQuery),
    async (request) =>
      page(request, (paging) =>
        listOutlets(
          ctx,
          { search: request.query.search, platform: request.query.platform, ordering: request.query.ordering },
          paging,
        ),
      ),
  );
  api.get<Slug>(
    '/media-outlets/:slug/',
    recordSchema('getMediaOutlet', 'One media outlet', MediaOutlet),
    async (request) => found(outletBySlug(ctx, request.params.slug)),
  );
  api.get<Slug & { Querystring: Static<typeof AppearanceListQuery> }>(
    '/media-outlets/:slug/appearances/',
    listSchema(
      'listMediaOutletAppearances',
      'The appearances one outlet carried',
      PageAppearance,
      AppearanceListQuery,
      SLUG,
    ),
    async (request) => {
      const outletId = found(outletIdBySlug(ctx, request.params.slug));
      // The same list function as for a persona's appearances, narrowed by outletId instead of
      // personaId.
      return page(request, (paging) => listAppearances(ctx, { outletId, ordering: request.query.ordering }, paging));
    },
  );

  // Reference lists are short and come whole, as plain lists.
  api.get('/thesis-categories/', referenceSchema('listThesisCategories', 'Thesis categories, as a tree'), async () =>
    thesisCategoryTree(ctx),
  );
  // Despite the general path, these are the categories of personas; those of theses have the route
  // above.
  api.get('/categories/', referenceSchema('listPersonaCategories', 'Persona categories'), async () =>
    personaCategories(ctx),
  );
  // The platform filters of the appearance and outlet lists take a slug of one of these types.
  api.get('/platform-types/', referenceSchema('listPlatformTypes', 'Platform types of outlets'), async () =>
    platformTypes(ctx),
  );
  // The type filter of the appearance list takes a slug of one of these.
  api.get('/appearance-types/', referenceSchema('listAppearanceTypes', 'Appearance types'), async () =>
    appearanceTypes(ctx),
  );
}
