import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/**
 * The encoding the client weighs highest among those on offer (brotli on a tie); a missing entry
 * falls back to "*", else to 0. Null when the client takes none of them.
 */
export function chooseEncoding(header: string | undefined, offered: { br: boolean; gzip: boolean }): Encoding | null {
  if (!header || (!offered.br && !offered.gzip)) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = offered.br ? weight('br') : 0;
  const gz = offered.gzip ? weight('gzip') : 0;
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

/** The quick settings of API replies: the highest brotli level costs several times the CPU for a few per cent. */
export const API_BROTLI_QUALITY = 4;
export const API_GZIP_LEVEL = 6;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Compressed forms of public replies, kept by ETag (a digest of the content, so the same for every
 * reader): a page that many clients ask for is compressed once. Bounded by bytes, oldest out first.
 */
export class CompressedCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(etag: string, encoding: Encoding, body: string): Promise<Buffer> {
    const key = `${etag}|${encoding}`;
    const known = this.entries.get(key);
    if (known) {
      // Most recently used goes to the end.
      this.entries.delete(key);
      this.entries.set(key, known);
      return known;
    }
    const made =
      encoding === 'br'
        ? brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: API_BROTLI_QUALITY } })
        : gzipped(body, { level: API_GZIP_LEVEL });
    this.entries.set(key, made);
    made.then(
      (buffer) => {
        if (this.entries.get(key) !== made) return;
        this.sizes.set(key, buffer.length);
        this.bytes += buffer.length;
        for (const [oldest] of this.entries) {
          if (this.bytes <= this.maxBytes) break;
          this.drop(oldest);
        }
      },
      () => this.drop(key),
    );
    return made;
  }

  private drop(key: string): void {
    this.entries.delete(key);
    this.bytes -= this.sizes.get(key) ?? 0;
    this.sizes.delete(key);
  }
}
