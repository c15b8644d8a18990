import { useIsFocused } from 'expo-router';

import { SITE_URL } from '@/core/config';
import { MISSING_TEXT } from '@/ui/failures';
import { cutAtWord } from '@/ui/format';

import { documentTitleOf } from './documentTitle';
import { shellTexts } from './texts';

const APP = 'Quorventa';
const TITLE_MAX = 70;
const DESCRIPTION_MAX = 160;

export type PageHeadProps = {
  /** What the page shows ("Тезисы", a thesis's title); the app's name alone on the home page. */
  title?: string;
  description?: string;
  /** The page's own path, for its canonical address. */
  path: string;
  /** A picture of what the page shows; the app's icon otherwise. */
  image?: string;
  kind?: 'website' | 'article' | 'profile';
  /** A page of a record that does not exist. */
  missing?: boolean;
};

/** The page's title, description, canonical address and link-preview tags, in the document's head. */
export function PageHead({ title, description, path, image, kind = 'website', missing = false }: PageHeadProps) {
  const focused = useIsFocused();
  if (!focused) return null;
  const fullTitle = documentTitleOf(missing ? MISSING_TEXT : title ? cutAtWord(title, TITLE_MAX) : undefined);
  const text = cutAtWord(description || shellTexts.siteDescription, DESCRIPTION_MAX);
  const url = `${SITE_URL}${path}`;
  const picture = image || `${SITE_URL}/favicon.ico`;
  return (
    <>
      <title data-qv-page="">{fullTitle}</title>
      <meta name="description" content={text} />
      {missing ? <meta name="robots" content="noindex" /> : <link rel="canonical" href={url} />}
      <meta property="og:title" content={fullTitle} />
      <meta property="og:description" content={text} />
      <meta property="og:url" content={url} />
      <meta property="og:type" content={kind} />
      <meta property="og:site_name" content={APP} />
      <meta property="og:locale" content="ru_RU" />
      <meta property="og:image" content={picture} />
      <meta name="twitter:card" content={image ? 'summary_large_image' : 'summary'} />
      <meta name="twitter:title" content={fullTitle} />
      <meta name="twitter:description" content={text} />
      <meta name="twitter:image" content={picture} />
    </>
  );
}
