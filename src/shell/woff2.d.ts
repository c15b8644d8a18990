/** A font file bundled as an asset (the web build's subsets). */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
