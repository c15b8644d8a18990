/*
 * Generates random replies that fit the API document and checks that the reading functions lose
 * nothing from them. Each property draws a reply by its schema name, passes it through the reader
 * for that shape and compares the result with what was sent.
 */
import * as fc from 'fast-check';

import { statusEntry } from '@/data/interactions';
import type { InteractionStatusMap, Page } from '@/data/records';
import { listReply, pageReply, recordReply } from '@/data/safe';
import { sentRecord } from '@/testing/contractRecords';

// Replies made from openapi.json: whatever a service that keeps to the document sends, the readers
// take without a failure and hand on every record, every field as it came.
describe('the readers over replies made from the API document', () => {
  it.each(['PageThesis', 'PagePersona', 'PagePosition', 'PageAppearance', 'PageMediaOutlet', 'PageNotification'])(
    'keep every row and field of a %s',
    (name) => {
      fc.assert(
        fc.property(sentRecord<Page<unknown>>(name), (sent) => {
          const page = pageReply(sent);
          expect(page.results).toEqual(sent.results);
          expect(page.count).toBe(sent.count);
          // Only whether a next page exists is compared, so a missing next may come back as null.
          expect(Boolean(page.next)).toBe(Boolean(sent.next));
        }),
        { numRuns: 40 },
      );
    },
  );

  it.each(['Thesis', 'Persona', 'Appearance', 'MediaOutlet', 'User', 'NotificationSettings', 'Transcript'])(
    'keep a %s as it came',
    (name) => {
      // toBe demands the very same object, so a record must be handed on uncopied; the lists are
      // compared by content, which leaves a reader free to build a new array.
      fc.assert(
        fc.property(sentRecord(name), (sent) => expect(recordReply(sent)).toBe(sent)),
        { numRuns: 40 },
      );
    },
  );

  it.each(['Subscription', 'ReferenceItem', 'Position', 'OutsideProvider'])('keep every %s of a plain list', (name) => {
    fc.assert(
      fc.property(fc.array(sentRecord(name), { maxLength: 4 }), (sent) => expect(listReply(sent)).toEqual(sent)),
      { numRuns: 30 },
    );
  });

  it('read each thesis’s reaction status with its marks and counts', () => {
    fc.assert(
      fc.property(sentRecord<InteractionStatusMap>('InteractionStatusMap'), (sent) => {
        for (const [id, { is_liked, is_disliked, is_favorited, like_count, dislike_count }] of Object.entries(sent)) {
          // Five fields are picked out, so anything else an entry carries is not expected back.
          expect(statusEntry(sent, id)).toEqual({ is_liked, is_disliked, is_favorited, like_count, dislike_count });
        }
      }),
      { numRuns: 40 },
    );
  });
});
