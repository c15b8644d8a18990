/*
 * Builds the requests for personas, for one persona by slug and for that persona's positions and
 * appearances. Lists go through the paging helpers, a single record through getRecord, and keys
 * and paths come from the shared keys module. The option builders can be used outside a component;
 * the hooks cannot.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { pathSegment } from '@/core/transport';
import { personaAppearancesPath, personaKey, personaPositionsPath } from '@/data/keys';
import { useListed, type ListedShape } from '@/data/listed';
import { pagedQuery, usePaged } from '@/data/paging';
import type { Appearance, Persona, PersonaPositionsQuery, PersonasQuery, Position } from '@/data/records';
import { getRecord } from '@/data/safe';

export { personaAppearancesKey, personaKey, personaPositionsKey, personasKey } from '@/data/keys';

/** Whose theses a persona's positions answer: the persona's own or other personas'. */
export type PositionScope = NonNullable<PersonaPositionsQuery['scope']> & ('own' | 'others');

export const usePersonasList = (params: PersonasQuery = {}) => usePaged<Persona>('personas', params);

export const personasQuery = (params: PersonasQuery = {}) => pagedQuery<Persona>('personas', params);

/**
 * The key takes the slug as given, while the request path passes it through pathSegment. A reply
 * that is not an object fails the query.
 */
export const personaQuery = (slug: string) =>
  queryOptions({ queryKey: personaKey(slug), queryFn: () => getRecord<Persona>(`personas/${pathSegment(slug)}`) });
const LISTED_PERSONA: ListedShape = {
  name: 'full_name',
  fields: ['id', 'slug', 'full_name', 'photo_thumbnail_url', 'primary_category'],
  lists: ['social_links'],
};

/** A persona opened from a list draws at once from the list's row; its reply fills in the rest. */
export function usePersona(slug: string) {
  // Spread second, so an option from useListed replaces one of the same name from personaQuery.
  return useQuery({ ...personaQuery(slug), ...useListed<Persona>('personas', slug, LISTED_PERSONA) });
}

export const personaPositionsQuery = (slug: string, scope: PositionScope) =>
  pagedQuery<Position>(personaPositionsPath(slug), { scope });
export const personaAppearancesQuery = (slug: string) => pagedQuery<Appearance>(personaAppearancesPath(slug));

/**
 * Keep path and scope in step with personaPositionsQuery; satisfies makes a misspelt parameter
 * name a compile error.
 */
export const usePersonaPositions = (slug: string, scope: PositionScope, enabled = true) =>
  usePaged<Position>(personaPositionsPath(slug), { scope } satisfies PersonaPositionsQuery, enabled);

export const usePersonaAppearances = (slug: string, enabled = true) =>
  usePaged<Appearance>(personaAppearancesPath(slug), {}, enabled);
