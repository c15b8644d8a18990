import { useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import type { OutsideProvider } from '@/data/records';

export const authProvidersKey = () => ['auth-providers'] as const;

/** The outside sign-in providers; public, so it runs for everyone. */
export const useAuthProviders = () =>
  useQuery({
    queryKey: authProvidersKey(),
    queryFn: () => api.get<OutsideProvider[]>('auth/providers'),
  });
