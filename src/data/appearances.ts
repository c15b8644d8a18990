/*
 * Defines how appearances, their positions and their transcripts are fetched and cached through
 * React Query. The query builders return plain options that can be used outside a component, while
 * the hooks subscribe a component to the same kind of data. Paged lists go through the shared
 * paging helpers, and single records are fetched by slug under their own keys.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { pathSegment } from '@/core/transport';
import { appearanceKey, appearancePositionsPath, transcriptKey } from '@/data/keys';
import { useListed, type ListedShape } from '@/data/listed';
import { pagedQuery, usePaged } from '@/data/paging';
import type { Appearance, AppearancesQuery, Position, Transcript } from '@/data/records';
import { getFilledRecord, getRecord } from '@/data/safe';

export { appearanceKey, appearancePositionsKey, appearancesKey, transcriptKey } from '@/data/keys';

export const useAppearancesList = (params: AppearancesQuery = {}, enabled = true) =>
  usePaged<Appearance>('appearances', params, enabled);

export const appearancesQuery = (params: AppearancesQuery = {}) => pagedQuery<Appearance>('appearances', params);

export const appearanceQuery = (slug: string) =>
  queryOptions({
    queryKey: appearanceKey(slug),
    // The slug goes through `pathSegment` because it is placed inside a URL path.
    queryFn: () => getFilledRecord<Appearance>(`appearances/${pathSegment(slug)}`),
  });
/**
 * Names every required field of `Appearance`; optional ones such as `description` and `url` are
 * left to the full reply.
 */
const LISTED_APPEARANCE: ListedShape = {
  name: 'title',
  fields: ['id', 'slug', 'title', 'appearance_type', 'media_outlet', 'published_at', 'formatted_duration'],
  lists: ['participants'],
};

/** An appearance opened from a list draws at once from the list's row; its reply fills in the rest. */
export function useAppearance(slug: string) {
  // Spread second, so options from `useListed` win over any of the same name in the query.
  return useQuery({ ...appearanceQuery(slug), ...useListed<Appearance>('appearances', slug, LISTED_APPEARANCE) });
}

export const appearancePositionsQuery = (slug: string) => pagedQuery<Position>(appearancePositionsPath(slug));

export const useAppearancePositions = (slug: string) => usePaged<Position>(appearancePositionsPath(slug));

/** Off until the reader asks for the transcript: it can be long. */
export const useTranscript = (slug: string, enabled: boolean) =>
  useQuery({
    queryKey: transcriptKey(slug),
    queryFn: () => getRecord<Transcript>(`appearances/${pathSegment(slug)}/transcript`),
    enabled,
  });
