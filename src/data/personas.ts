import { useQuery } from '@tanstack/react-query';

import { pagedKey, type Params, usePaged } from '@/data/paging';
import type { Appearance, Persona, Position } from '@/data/records';
import { getRecord } from '@/data/safe';

/** Whose theses a persona's positions answer: the persona's own or other personas'. */
export type PositionScope = 'own' | 'others';

export const personasKey = (params?: Params) => (params ? pagedKey('personas', params) : pagedKey('personas'));
export const usePersonasList = (params: Params = {}) => usePaged<Persona>('personas', params);

export const personaKey = (slug: string) => ['persona', slug] as const;
export const usePersona = (slug: string) =>
  useQuery({ queryKey: personaKey(slug), queryFn: () => getRecord<Persona>(`personas/${slug}`) });

const personaPositionsPath = (slug: string) => `personas/${slug}/positions`;
export const personaPositionsKey = (slug: string, scope?: PositionScope) =>
  scope ? pagedKey(personaPositionsPath(slug), { scope }) : pagedKey(personaPositionsPath(slug));
export const usePersonaPositions = (slug: string, scope: PositionScope, enabled = true) =>
  usePaged<Position>(personaPositionsPath(slug), { scope }, enabled);

const personaAppearancesPath = (slug: string) => `personas/${slug}/appearances`;
export const personaAppearancesKey = (slug: string) => pagedKey(personaAppearancesPath(slug), {});
export const usePersonaAppearances = (slug: string, enabled = true) =>
  usePaged<Appearance>(personaAppearancesPath(slug), {}, enabled);
