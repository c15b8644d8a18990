/*
 * Checks which addresses may leave the app: the scheme decides, and openUrl passes on what is
 * allowed and drops the rest. Linking.openURL is replaced by a spy, so nothing is really opened.
 */
import { Linking } from 'react-native';

import { isOpenableUrl, openUrl } from '../openUrl';

describe('openUrl', () => {
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['tg://resolve?domain=quorventa_bot', true],
    ['mailto:editors@example.org', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['//example.org', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('hands allowed addresses to the system unchanged and ignores the rest', async () => {
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUrl('https://example.org/v?t=1#x');
    await openUrl('javascript:alert(1)');
    expect(spy.mock.calls).toEqual([['https://example.org/v?t=1#x']]);
  });

  it('swallows a failure of the system opener', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // Resolving matters for callers that do not wait for the result: a rejection would go
    // unhandled there.
    await expect(openUrl('tg://resolve?domain=x')).resolves.toBeUndefined();
  });
});
