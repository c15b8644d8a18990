/*
 * Serves theses to the rest of the app in two forms: plain functions that build query options, and
 * hooks that run the reads inside a component. Lists and positions go through the shared paging
 * helpers, while a single thesis is one record fetched by its slug.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { pathSegment } from '@/core/transport';
import { thesisKey, thesisPositionsPath } from '@/data/keys';
import { useListed, type ListedShape } from '@/data/listed';
import { pagedQuery, usePaged } from '@/data/paging';
import type { Position, Thesis, ThesesQuery } from '@/data/records';
import { getRecord } from '@/data/safe';

export { thesesKey, thesisKey, thesisPositionsKey } from '@/data/keys';

export const thesesQuery = (params: ThesesQuery = {}) => pagedQuery<Thesis>('theses', params);
export const useThesesList = (params: ThesesQuery = {}) => usePaged<Thesis>('theses', params);

export const thesisQuery = (slug: string) =>
  queryOptions({ queryKey: thesisKey(slug), queryFn: () => getRecord<Thesis>(`theses/${pathSegment(slug)}`) });

const LISTED_THESIS: ListedShape = {
  name: 'title',
  fields: ['id', 'slug', 'type', 'title', 'author_persona', 'first_stated_at', 'published_at', 'first_source'],
  lists: ['categories', 'sources'],
};

/** A thesis opened from a list draws at once from the list's row; its reply fills in the rest. */
export function useThesis(slug: string) {
  // The spread order matters: what useListed returns is laid over the options of thesisQuery, so
  // where both set the same option the one from useListed wins.
  return useQuery({ ...thesisQuery(slug), ...useListed<Thesis>('theses', slug, LISTED_THESIS) });
}

export const thesisPositionsQuery = (slug: string) => pagedQuery<Position>(thesisPositionsPath(slug));
export const useThesisPositions = (slug: string) => usePaged<Position>(thesisPositionsPath(slug));
