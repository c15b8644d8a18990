import { useQuery } from '@tanstack/react-query';

import { pathSegment } from '@/core/transport';
import { personaAppearancesPath, personaKey, personaPositionsPath } from '@/data/keys';
import { type Params, usePaged } from '@/data/paging';
import type { Appearance, Persona, Position } from '@/data/records';
import { getRecord } from '@/data/safe';

export { personaAppearancesKey, personaKey, personaPositionsKey, personasKey } from '@/data/keys';

/** Whose theses a persona's positions answer: the persona's own or other personas'. */
export type PositionScope = 'own' | 'others';

export const usePersonasList = (params: Params = {}) => usePaged<Persona>('personas', params);

export const usePersona = (slug: string) =>
  useQuery({ queryKey: personaKey(slug), queryFn: () => getRecord<Persona>(`personas/${pathSegment(slug)}`) });

export const usePersonaPositions = (slug: string, scope: PositionScope, enabled = true) =>
  usePaged<Position>(personaPositionsPath(slug), { scope }, enabled);

export const usePersonaAppearances = (slug: string, enabled = true) =>
  usePaged<Appearance>(personaAppearancesPath(slug), {}, enabled);
