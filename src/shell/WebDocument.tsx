// The page around every statically rendered route of the web build (used only at export time).
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

const DESCRIPTION = 'Кто что утверждает и кто с кем согласен: тезисы, позиции и выступления экспертов.';

export function WebDocument({ children }: PropsWithChildren) {
  return (
    <html lang="ru">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="description" content={DESCRIPTION} />
        <meta name="theme-color" content="#0F1C2E" />
        {/* The app scrolls inside its own views, as on the phone, never the page itself. */}
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
