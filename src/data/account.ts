// The account's own endpoints: the three ways in, each keeping the tokens it is given, and the
// signed-in user's record.
import { apiFetch, api } from '@/core/api';
import { keep, type TokenReply } from '@/core/tokens';
import type { User } from '@/data/records';
import { getRecord } from '@/data/safe';

// Posted through apiFetch so that exactly these bodies go out, without the verbs' default.
const enter = async (path: string, body: Record<string, string>) =>
  keep(await apiFetch<TokenReply>(path, { method: 'POST', body }));

export const signIn = (email: string, password: string) => enter('auth/login', { email, password });

export const signUp = (email: string, password: string, displayName: string) =>
  enter('auth/register', { email, password, display_name: displayName });

/** The verifier proves this app started the sign-in the code answers; without it the service refuses. */
export const exchangeCode = (code: string, verifier: string | null) =>
  enter('auth/exchange', verifier ? { code, code_verifier: verifier } : { code });

export const fetchUser = () => getRecord<User>('auth/me');

/** The reply as it came: a reply without the record keeps the account as it was shown. */
export const renameUser = (displayName: string) => api.patch<unknown>('auth/me', { display_name: displayName });

export const deleteUser = () => api.delete('auth/me');
