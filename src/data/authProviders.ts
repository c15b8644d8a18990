import { useQuery } from '@tanstack/react-query';

import { authProvidersKey } from '@/data/keys';
import type { OutsideProvider } from '@/data/records';
import { getList } from '@/data/safe';

export { authProvidersKey } from '@/data/keys';

/** The outside sign-in providers; public, so it runs for everyone. */
export const useAuthProviders = () =>
  useQuery({
    queryKey: authProvidersKey(),
    queryFn: () => getList<OutsideProvider>('auth/providers'),
  });
