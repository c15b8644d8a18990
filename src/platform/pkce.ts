import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomBytes } from 'expo-crypto';

const toBase64Url = (base64: string) => base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * A PKCE verifier (RFC 7636): 43 characters of the unreserved alphabet from 32 random bytes. It
 * never leaves the app before the code exchange; the outside sign-in carries only its challenge.
 */
export function newVerifier(): string {
  const bytes = getRandomBytes(32);
  let text = '';
  // Each group of three bytes gives four characters; 32 bytes give 43 once the padding is dropped.
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  return text.slice(0, 43);
}

/** The S256 challenge of a verifier: its SHA-256 in unpadded base64url. */
export async function challengeOf(verifier: string): Promise<string> {
  const base64 = await digestStringAsync(CryptoDigestAlgorithm.SHA256, verifier, {
    encoding: CryptoEncoding.BASE64,
  });
  return toBase64Url(base64);
}

/** The start address of an outside sign-in with the challenge of `verifier` added. */
export async function withChallenge(startUrl: string, verifier: string): Promise<string> {
  const sep = startUrl.includes('?') ? '&' : '?';
  return `${startUrl}${sep}code_challenge=${await challengeOf(verifier)}&code_challenge_method=S256`;
}
