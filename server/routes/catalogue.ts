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
import {
  MARKS,
  THESIS_TYPES,
  listTheses,
  thesisBySlug,
  thesisCategoryTree,
  thesisIdBySlug,
  type Mark,
} from '../catalogue/theses';
import type { Ctx } from '../context';
import { invalid, notFound } from '../http/errors';
import { MAX_PAGE_SIZE, pageOf, pageRequest } from '../http/paging';
import { boolParam, dateParam, routeParam, textParam } from '../http/params';

function found<T>(value: T | null): T {
  if (value === null) throw notFound();
  return value;
}

export function catalogueRoutes(api: FastifyInstance, ctx: Ctx): void {
  const page = <T>(
    request: FastifyRequest,
    list: (paging: ReturnType<typeof pageRequest>) => { count: number; results: T[] },
  ) => {
    const paging = pageRequest(request);
    const { count, results } = list(paging);
    return pageOf(request, ctx.publicUrl, paging, count, results);
  };

  api.get('/theses/', async (request, reply) => {
    const type = textParam(request, 'type')?.toUpperCase();
    if (type && !THESIS_TYPES.includes(type)) throw invalid({ type: ['Неизвестный тип тезиса.'] });
    const mineText = textParam(request, 'mine');
    let mine: { mark: Mark; userId: number } | undefined;
    if (mineText !== undefined) {
      const userId = requireUser(request);
      checkFor(request, userId);
      if (!Object.hasOwn(MARKS, mineText)) throw invalid({ mine: ['Ожидается favorite, like или dislike.'] });
      mine = { mark: mineText as Mark, userId };
      personalReply(reply);
    }
    return page(request, (paging) =>
      listTheses(
        ctx,
        {
          search: textParam(request, 'search'),
          type,
          categories: textParam(request, 'categories') ?? textParam(request, 'category'),
          dateFrom: dateParam(request, 'date_from'),
          ordering: textParam(request, 'ordering'),
          mine,
        },
        paging,
      ),
    );
  });
  api.get('/theses/:slug/', async (request) => found(thesisBySlug(ctx, routeParam(request, 'slug'))));
  api.get('/theses/:slug/positions/', async (request) => {
    const thesisId = found(thesisIdBySlug(ctx, routeParam(request, 'slug')));
    return page(request, (paging) => listPositions(ctx, { thesisId }, paging, textParam(request, 'ordering')));
  });

  api.get('/personas/', async (request) =>
    page(request, (paging) =>
      listPersonas(
        ctx,
        {
          search: textParam(request, 'search'),
          category: textParam(request, 'category'),
          country: textParam(request, 'country'),
          ordering: textParam(request, 'ordering'),
        },
        paging,
      ),
    ),
  );
  api.get('/personas/countries/', async () => personaCountries(ctx));
  api.get('/personas/:slug/', async (request) => found(personaBySlug(ctx, routeParam(request, 'slug'))));
  api.get('/personas/:slug/positions/', async (request) => {
    const personaId = found(personaIdBySlug(ctx, routeParam(request, 'slug')));
    const scopeText = textParam(request, 'scope');
    if (scopeText !== undefined && scopeText !== 'own' && scopeText !== 'others') {
      throw invalid({ scope: ['Ожидается own или others.'] });
    }
    const scope = scopeText as 'own' | 'others' | undefined;
    return page(request, (paging) => listPositions(ctx, { personaId, scope }, paging, textParam(request, 'ordering')));
  });
  api.get('/personas/:slug/appearances/', async (request) => {
    const personaId = found(personaIdBySlug(ctx, routeParam(request, 'slug')));
    return page(request, (paging) =>
      listAppearances(ctx, { personaId, ordering: textParam(request, 'ordering') }, paging),
    );
  });

  api.get('/positions/', async (request) =>
    page(request, (paging) => listPositions(ctx, {}, paging, textParam(request, 'ordering'))),
  );
  api.get('/feed/latest/', async (request) => {
    const size = Number(textParam(request, 'page_size') ?? 10);
    const limit = Number.isInteger(size) && size > 0 ? Math.min(size, MAX_PAGE_SIZE) : 10;
    return latestPositions(ctx, limit);
  });

  api.get('/appearances/', async (request) =>
    page(request, (paging) =>
      listAppearances(
        ctx,
        {
          search: textParam(request, 'search'),
          type: textParam(request, 'type'),
          platform: textParam(request, 'platform'),
          hasTranscript: boolParam(request, 'has_transcript'),
          dateFrom: dateParam(request, 'date_from'),
          ordering: textParam(request, 'ordering'),
        },
        paging,
      ),
    ),
  );
  api.get('/appearances/:slug/', async (request) => found(appearanceBySlug(ctx, routeParam(request, 'slug'))));
  api.get('/appearances/:slug/positions/', async (request) => {
    const appearanceId = found(appearanceIdBySlug(ctx, routeParam(request, 'slug')));
    return page(request, (paging) => listPositions(ctx, { appearanceId }, paging, textParam(request, 'ordering')));
  });
  api.get('/appearances/:slug/transcript/', async (request) =>
    found(transcriptBySlug(ctx, routeParam(request, 'slug'))),
  );

  api.get('/media-outlets/', async (request) =>
    page(request, (paging) =>
      listOutlets(
        ctx,
        {
          search: textParam(request, 'search'),
          platform: textParam(request, 'platform'),
          ordering: textParam(request, 'ordering'),
        },
        paging,
      ),
    ),
  );
  api.get('/media-outlets/:slug/', async (request) => found(outletBySlug(ctx, routeParam(request, 'slug'))));
  api.get('/media-outlets/:slug/appearances/', async (request) => {
    const outletId = found(outletIdBySlug(ctx, routeParam(request, 'slug')));
    return page(request, (paging) =>
      listAppearances(ctx, { outletId, ordering: textParam(request, 'ordering') }, paging),
    );
  });

  // Reference lists are short and come whole, as plain lists.
  api.get('/thesis-categories/', async () => thesisCategoryTree(ctx));
  api.get('/categories/', async () => personaCategories(ctx));
  api.get('/platform-types/', async () => platformTypes(ctx));
  api.get('/appearance-types/', async () => appearanceTypes(ctx));
}
