import { useQuery } from '@tanstack/react-query';

import { pagedKey, type Params, usePaged } from '@/data/paging';
import type { Appearance, Position, Transcript } from '@/data/records';
import { getRecord } from '@/data/safe';

export const appearancesKey = (params?: Params) => (params ? pagedKey('appearances', params) : pagedKey('appearances'));
export const useAppearancesList = (params: Params = {}, enabled = true) =>
  usePaged<Appearance>('appearances', params, enabled);

export const appearanceKey = (slug: string) => ['appearance', slug] as const;
export const useAppearance = (slug: string) =>
  useQuery({ queryKey: appearanceKey(slug), queryFn: () => getRecord<Appearance>(`appearances/${slug}`) });

const appearancePositionsPath = (slug: string) => `appearances/${slug}/positions`;
export const appearancePositionsKey = (slug: string) => pagedKey(appearancePositionsPath(slug), {});
export const useAppearancePositions = (slug: string) => usePaged<Position>(appearancePositionsPath(slug));

export const transcriptKey = (slug: string) => ['appearance-transcript', slug] as const;
/** Off until the reader asks for the transcript: it can be long. */
export const useTranscript = (slug: string, enabled: boolean) =>
  useQuery({
    queryKey: transcriptKey(slug),
    queryFn: () => getRecord<Transcript>(`appearances/${slug}/transcript`),
    enabled,
  });
