// The page around every route of the web build, drawn on the server.
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { SECRET_KEYS } from '@/platform/secretKeys';
import { drawnTheme } from '@/data/pageData';
import { darkColors, VEIL_ATTRIBUTE } from '@/ui/theme';

import fallbackFaces from '../../assets/fonts/web/fallbacks.json';
import { usePageData } from './pageData';

/** The scheme the page was drawn in, for the veil's script. */
const DRAWN_ATTRIBUTE = 'data-qv-drawn';

// The page is drawn in the theme the reader chose (its cookie), else light. A reader whose page will
// be dark but was not drawn so (the device's scheme with no choice, which the server cannot know)
// sees the dark ground instead until the script has drawn it dark, never a light page turning dark.
// Should the script never take over, the veil lifts by itself.
const VEIL_SCRIPT = `try{var d=document.documentElement,t=localStorage.getItem(${JSON.stringify(SECRET_KEYS.theme)});if(d.getAttribute('${DRAWN_ATTRIBUTE}')!=='dark'&&(t==='dark'||(t!=='light'&&matchMedia('(prefers-color-scheme: dark)').matches)))d.setAttribute('${VEIL_ATTRIBUTE}','')}catch(e){}`;
// The page arrives drawn, so the app takes it over (hydrates) rather than drawing it afresh.
const HYDRATE_SCRIPT = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';
const VEIL_STYLE = `html[${VEIL_ATTRIBUTE}]{background:${darkColors.bg}}html[${VEIL_ATTRIBUTE}] body{visibility:hidden;animation:qv-unveil 0s 5s forwards}@keyframes qv-unveil{to{visibility:visible}}`;

export function WebDocument({ children }: PropsWithChildren) {
  // Rendered at request time, the router hands over the page's styles, scripts and fonts to place.
  const { headNodes, bodyNodes } = useServerDocumentContext();
  const drawn = drawnTheme(usePageData()) ?? 'light';
  return (
    <html lang="ru" {...{ [DRAWN_ATTRIBUTE]: drawn }}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content="#0F1C2E" />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/icon-180.png" />
        {/* The app scrolls inside its own views, as on the phone, never the page itself. */}
        <ScrollViewStyleReset />
        <script dangerouslySetInnerHTML={{ __html: VEIL_SCRIPT }} />
        <script dangerouslySetInnerHTML={{ __html: HYDRATE_SCRIPT }} />
        <style dangerouslySetInnerHTML={{ __html: VEIL_STYLE }} />
        <style dangerouslySetInnerHTML={{ __html: fallbackFaces.css }} />
        {headNodes}
      </head>
      <body>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
