const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** The colours of the stand-in's pages; without a choice they follow the device. */
export type PageTheme = 'light' | 'dark';

const LIGHT =
  '--bg: #f5f7fb; --ink: #0f1c2e; --card: #fff; --line: #dde3ee; --accent: #2563eb; --link: #2563eb; --muted: #5b6b82;';
const DARK =
  '--bg: #0b1422; --ink: #e6edf7; --card: #131f31; --line: #26364d; --accent: #2f66d0; --link: #8fb3ff; --muted: #9fb0c8;';

/** A theme named by the app ("light" or "dark"), or none for anything else. */
export function pageTheme(value: unknown): PageTheme | undefined {
  return value === 'light' || value === 'dark' ? value : undefined;
}

/** A plain Russian page of the stand-in; `body` must already be escaped where it carries outside text. */
export function htmlPage(title: string, body: string, theme?: PageTheme): string {
  // The app's own choice, when it said one, stands over the device's.
  const palette = theme
    ? `:root { color-scheme: ${theme}; ${theme === 'dark' ? DARK : LIGHT} }`
    : `:root { color-scheme: light dark; ${LIGHT} }\n  @media (prefers-color-scheme: dark) { :root { ${DARK} } }`;
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  ${palette}
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; background: var(--bg); color: var(--ink); }
  main { max-width: 640px; margin: 0 auto; padding: 32px 20px 48px; line-height: 1.55; }
  h1 { font-size: 26px; margin: 0 0 16px; }
  h2 { font-size: 18px; margin: 28px 0 8px; }
  .card { background: var(--card); border: 1px solid var(--line); border-radius: 14px; padding: 20px; }
  button { font: inherit; font-weight: 600; background: var(--accent); color: #fff; border: 0; border-radius: 12px; padding: 12px 20px; cursor: pointer; }
  button:active { opacity: 0.6; }
  a { color: var(--link); }
  .back { display: inline-block; margin-top: 16px; font-weight: 600; padding: 12px 0; }
  .muted { color: var(--muted); font-size: 14px; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}
