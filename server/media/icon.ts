import { encodePng } from './png';

let cached: Buffer | null = null;

/** The site's icon, for browsers that ask for /favicon.ico: a blue ring on the splash colour. */
export function siteIconPng(): Buffer {
  if (cached) return cached;
  const size = 64;
  const pixels = new Uint8Array(size * size * 3);
  const navy = [15, 28, 46];
  const blue = [37, 99, 235];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
      // Anti-aliased ring between radii 14 and 22.
      const ring = Math.max(0, Math.min(1, Math.min(d - 13.5, 22.5 - d)));
      const i = (y * size + x) * 3;
      for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(navy[c] + (blue[c] - navy[c]) * ring);
    }
  }
  cached = encodePng(size, size, pixels);
  return cached;
}
