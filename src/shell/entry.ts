// The app's entry, as expo-router's own, save one step: every route module is evaluated here,
// within the script's first run, rather than by the router inside the first render. The page is
// taken over the sooner, in a shorter task. Routes are imported synchronously (no async routes),
// so this fetches nothing; screens that come on demand still come when first drawn.
import '@expo/metro-runtime';
import { ctx } from 'expo-router/_ctx';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

for (const key of ctx.keys()) ctx(key);

renderRootComponent(App);
