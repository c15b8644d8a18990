import { useQuery } from '@tanstack/react-query';

import type { OutsideProvider } from '@/data/records';
import { getList } from '@/data/safe';

export const authProvidersKey = () => ['auth-providers'] as const;

/** The outside sign-in providers; public, so it runs for everyone. */
export const useAuthProviders = () =>
  useQuery({
    queryKey: authProvidersKey(),
    queryFn: () => getList<OutsideProvider>('auth/providers'),
  });
