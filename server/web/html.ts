const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** A plain Russian page of the stand-in; `body` must already be escaped where it carries outside text. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; background: #f5f7fb; color: #0f1c2e; }
  main { max-width: 640px; margin: 0 auto; padding: 32px 20px 48px; line-height: 1.55; }
  h1 { font-size: 26px; margin: 0 0 16px; }
  h2 { font-size: 18px; margin: 28px 0 8px; }
  .card { background: #fff; border: 1px solid #dde3ee; border-radius: 14px; padding: 20px; }
  button { font: inherit; font-weight: 600; background: #2563eb; color: #fff; border: 0; border-radius: 12px; padding: 12px 20px; cursor: pointer; }
  button:active { opacity: 0.6; }
  .muted { color: #5b6b82; font-size: 14px; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}
