import type { PageHeadProps } from './PageHead.web';

/** A phone has no document head: the page's tags are the web build's alone. */
export function PageHead(_props: PageHeadProps) {
  return null;
}
