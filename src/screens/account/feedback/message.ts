import { accountTexts } from '../texts';

export type FeedbackKind = 'PERSONA' | 'IDEA' | 'ERROR';
export type ErrorType = 'quote' | 'author' | 'stance' | 'date_link' | 'other';

export const KINDS: readonly { kind: FeedbackKind; label: string; textLabel: string }[] = [
  { kind: 'PERSONA', label: accountTexts.feedback.suggestPersona, textLabel: accountTexts.feedback.whyAdd },
  { kind: 'IDEA', label: accountTexts.feedback.idea, textLabel: accountTexts.feedback.yourIdea },
  { kind: 'ERROR', label: accountTexts.feedback.error, textLabel: accountTexts.feedback.comment },
];

export const ERROR_TYPES: readonly { key: ErrorType; label: string }[] = [
  { key: 'quote', label: accountTexts.feedback.wrongQuote },
  { key: 'author', label: accountTexts.feedback.wrongAuthor },
  { key: 'stance', label: accountTexts.feedback.wrongStance },
  { key: 'date_link', label: accountTexts.feedback.wrongDateOrLink },
  { key: 'other', label: accountTexts.feedback.other },
];

export const MAX_LINKS = 5;
/** The longest persona name the service takes. */
export const NAME_MAX = 200;

/** What the form holds; every kind's fields, though only the chosen kind's are sent. */
export type Draft = {
  kind: FeedbackKind;
  name: string;
  links: string;
  text: string;
  errorType: ErrorType | '';
  email: string;
};

/** The thesis an error report is about, as the thesis page passes it. */
export type ReportedThesis = { slug: string; title: string };

/** Links are separated by any run of white space, line breaks included; each is sent as typed. */
export function splitLinks(links: string): string[] {
  return links.split(/\s+/).filter((link) => link !== '');
}

/** The part of the form a broken limit is about. */
export type DraftPart = 'name' | 'links' | 'text' | 'errorType';

/** The first limit the draft breaks, in the order they are checked, with the part it concerns; null when it may be sent. */
export function draftProblem(draft: Draft): { text: string; part: DraftPart } | null {
  const text = draft.text.trim();
  switch (draft.kind) {
    case 'PERSONA':
      if (draft.name.trim().length < 3) return { text: accountTexts.feedback.nameNeeded, part: 'name' };
      if (splitLinks(draft.links).length > MAX_LINKS)
        return { text: accountTexts.feedback.tooManyLinks, part: 'links' };
      return null;
    case 'IDEA':
      return text.length < 10 ? { text: accountTexts.feedback.tooShort, part: 'text' } : null;
    case 'ERROR':
      if (draft.errorType === '') return { text: accountTexts.feedback.chooseWhatIsWrong, part: 'errorType' };
      if (text.length < 3) return { text: accountTexts.feedback.describeError, part: 'text' };
      return null;
  }
}

/** The message as sent: the shared fields, then only the chosen kind's own. */
export function feedbackBody(
  draft: Draft,
  { signedIn, thesis, elapsedMs }: { signedIn: boolean; thesis: Partial<ReportedThesis>; elapsedMs: number },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    kind: draft.kind,
    text: draft.text.trim(),
    // A signed-in user is answered through the account.
    email: signedIn ? '' : draft.email.trim(),
    source: 'ANDROID',
    elapsed_ms: elapsedMs,
  };
  if (draft.kind === 'PERSONA') {
    body.name = draft.name.trim();
    body.links = splitLinks(draft.links);
  } else if (draft.kind === 'ERROR') {
    body.error_type = draft.errorType;
    body.page_title = thesis.title ?? '';
    body.page_url = thesis.slug ? `/theses/${thesis.slug}` : '';
    if (thesis.slug) body.thesis = thesis.slug;
  }
  return body;
}

/** Whether leaving would lose anything the reader wrote (the kind and the error type are only choices). */
export function draftFilled(draft: Draft): boolean {
  return [draft.name, draft.links, draft.text, draft.email].some((field) => field.trim() !== '');
}
