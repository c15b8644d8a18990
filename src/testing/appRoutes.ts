import { getMockContext, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

type Screen = () => ReactElement | null;
type Routes = Extract<MockContextConfig, Record<string, unknown>> & { appDir?: never };

/**
 * The app's real route files, by route name, with some screens replaced. The router's own
 * `appDir` form would take the web build's page (+html) for a route, so the files are read here.
 */
export function appRoutes(overrides: Record<string, Screen>): Routes {
  const context = getMockContext('src/app');
  const routes: Routes = {};
  for (const key of context.keys()) {
    const name = key.replace(/^\.\//, '').replace(/\.tsx?$/, '');
    if (name === '+html') continue;
    routes[name] = overrides[name] ?? context(key);
  }
  return routes;
}
