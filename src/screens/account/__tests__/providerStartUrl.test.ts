/*
 * Checks that a provider's login path becomes a full address on the service with a return target,
 * and that unsuitable input gives null.
 */
import { providerStartUrl } from '../signInTexts';

const NEXT = 'next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1';

describe('providerStartUrl', () => {
  it.each<[string, unknown, string | null]>([
    ['a path on the service', '/accounts/demo/login/', `http://localhost:8080/accounts/demo/login/?${NEXT}`],
    [
      'a path with its own query',
      '/accounts/demo/login/?x=1',
      `http://localhost:8080/accounts/demo/login/?x=1&${NEXT}`,
    ],
    ['a doubled slash stays on the service', '//evil.example/x', `http://localhost:8080//evil.example/x?${NEXT}`],
    ['a user name swapping the host', '@127.0.0.1:9999/x', null],
    ['a port after the service address', ':9999/x', null],
    ['a host suffix', '.evil.example/x', null],
    ['a script address', 'javascript:alert(1)', null],
    ['an absolute address elsewhere', 'https://evil.example/login/', null],
    ['no text at all', 42, null],
  ])('%s', (_, loginUrl, expected) => {
    expect(providerStartUrl(loginUrl)).toBe(expected);
  });

  it.each(['light', 'dark'] as const)("names the app's %s theme, so the provider's pages wear it", (theme) => {
    expect(providerStartUrl('/accounts/demo/login/', theme)).toBe(
      `http://localhost:8080/accounts/demo/login/?${NEXT}&theme=${theme}`,
    );
  });
});
