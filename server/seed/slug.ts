const LETTERS: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

/** A Latin path key from a Russian title: transliterated, lower case, words joined by hyphens. */
export function slugify(text: string, maxWords = 6): string {
  const latin = Array.from(text.toLocaleLowerCase('ru'))
    .map((ch) => LETTERS[ch] ?? ch)
    .join('');
  const words = latin
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean)
    .slice(0, maxWords);
  return words.join('-') || 'item';
}

/** Hands out slugs that stay unique within one kind of record. */
export class SlugBook {
  private readonly taken = new Set<string>();

  claim(text: string, maxWords?: number): string {
    const base = slugify(text, maxWords);
    let slug = base;
    for (let n = 2; this.taken.has(slug); n++) slug = `${base}-${n}`;
    this.taken.add(slug);
    return slug;
  }
}
