/** A font file bundled as an asset (the web build's subsets). */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

/** The fallback faces' rules, made with the subsets (scripts/web-fonts.cjs). */
declare module '*/fonts/web/fallbacks.json' {
  const rules: { css: string };
  export default rules;
}
