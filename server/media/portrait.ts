/*
 * Draws a square portrait pixel by pixel and returns it as a PNG. The slug's hash picks the
 * colours and a small shift of the head. Each pixel starts from the background and is then blended
 * with neck, shoulders, hair and head in turn. Nothing is cached here, so a call draws the whole
 * picture again.
 */
import { hashText } from '../seed/random';
import { encodePng } from './png';

type Rgb = [number, number, number];

const BACKGROUNDS: Rgb[] = [
  [219, 234, 254],
  [220, 252, 231],
  [254, 243, 199],
  [252, 231, 243],
  [237, 233, 254],
  [204, 251, 241],
  [255, 237, 213],
  [224, 231, 255],
  [236, 252, 203],
  [243, 232, 255],
];
const FIGURES: Rgb[] = [
  [30, 58, 138],
  [22, 101, 52],
  [146, 64, 14],
  [157, 23, 77],
  [91, 33, 182],
  [17, 94, 89],
  [154, 52, 18],
  [55, 48, 163],
  [63, 98, 18],
  [107, 33, 168],
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Signed distance to an axis-aligned ellipse, roughly in pixels (negative inside). */
function ellipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): number {
  const nx = (x - cx) / rx;
  const ny = (y - cy) / ry;
  const k = Math.sqrt(nx * nx + ny * ny);
  // k is 1 on the edge, and the smaller radius scales it to pixels: with radii 10 and 20, a point
  // 15 to the side has k = 1.5 and distance 5.
  return (k - 1) * Math.min(rx, ry);
}

/**
 * A head-and-shoulders silhouette on a soft background, chosen by the persona's slug, so each
 * persona keeps the same picture across restarts. PNG because Android's image view shows no SVG.
 */
export function portraitPng(slug: string, size: number, longHair: boolean): Buffer {
  const h = hashText(slug);
  const bg = BACKGROUNDS[h % BACKGROUNDS.length];
  const fg = FIGURES[(h >>> 8) % FIGURES.length];
  const light = mix(bg, [255, 255, 255], 0.45);
  const face = mix(fg, bg, 0.35);
  const s = size;
  // The remainder is 0 to 4, so the head's height varies from 40% to 42% of the picture.
  const headY = s * (0.4 + ((h >>> 16) % 5) * 0.005);
  const headR = s * 0.17;
  const pixels = new Uint8Array(s * s * 3);
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      // Background: a gentle vertical gradient.
      let colour = mix(light, bg, py / s);
      const shoulders = ellipse(px, py, s * 0.5, s * 1.02, s * 0.4, s * 0.33);
      const hair = longHair
        ? ellipse(px, py, s * 0.5, headY + s * 0.04, headR * 1.28, headR * 1.5)
        : ellipse(px, py, s * 0.5, headY - headR * 0.18, headR * 1.1, headR * 1.02);
      const neck = ellipse(px, py, s * 0.5, headY + headR * 1.6, headR * 0.5, headR * 0.9);
      const head = ellipse(px, py, s * 0.5, headY + headR * 0.08, headR * 0.92, headR * 1.02);
      // Turns distance into opacity across a one-pixel edge: -0.5 gives 1, 0 gives 0.5 and 0.5
      // gives 0.
      const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
      // The order matters: the head comes last, so the hair shows only around the face.
      colour = mix(colour, face, cover(neck));
      colour = mix(colour, fg, cover(shoulders));
      colour = mix(colour, fg, cover(hair));
      colour = mix(colour, face, cover(head));
      const i = (y * s + x) * 3;
      pixels[i] = Math.round(colour[0]);
      pixels[i + 1] = Math.round(colour[1]);
      pixels[i + 2] = Math.round(colour[2]);
    }
  }
  return encodePng(s, s, pixels);
}
