// What the yardstick carries when it is built with EXPO_PUBLIC_YARDSTICK_QUERY=1: a query cache
// around the app and one query on its first screen, as the catalogue needs at the least.
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

export function QueryRoot({ children }: { children: ReactNode }) {
  const [client] = useState(() => new QueryClient({ defaultOptions: { queries: { staleTime: 60_000, retry: 1 } } }));
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

export function Count() {
  const { data } = useQuery({
    queryKey: ['count', 'theses'],
    queryFn: async () => {
      const reply = await fetch('/api/v1/theses/?page_size=1');
      return ((await reply.json()) as { count: number }).count;
    },
  });
  return <Text>{data ?? '—'}</Text>;
}
