// Requests on behalf of whoever is signed in: the transport, with the access token, renewed once
// when the service says it has expired.
import { currentAccessToken, refreshSession } from '@/core/tokens';
import { buildUrl, exchange, fixedHeaders, isSuccess, refusal, replyJson, type QueryParams } from '@/core/transport';

export interface FetchOptions {
  method?: string;
  params?: QueryParams;
  body?: unknown;
}

function requestHeaders(hasBody: boolean, token: string | null, fixed: Readonly<Record<string, string>>) {
  const headers: Record<string, string> = { Accept: 'application/json', ...fixed };
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

export async function apiFetch<T>(path: string, options: FetchOptions = {}): Promise<T> {
  const { method = 'GET', params, body } = options;
  const url = buildUrl(path, params);
  const hasBody = body !== undefined;
  const payload = hasBody ? JSON.stringify(body) : undefined;
  const send = (token: string | null, wantBody: (status: number) => boolean) =>
    exchange(url, { method, headers: requestHeaders(hasBody, token, fixedHeaders), body: payload }, wantBody);

  // The token is read when the reply arrives: a request sent as a guest is renewed too
  // if someone signed in meanwhile. A repeated request is final whatever it gets.
  let renew = false;
  let reply = await send(currentAccessToken(), (status) => {
    renew = status === 401 && currentAccessToken() !== null;
    return !renew && status !== 204;
  });
  if (renew) reply = await send(await refreshSession(), (status) => status !== 204);

  if (!isSuccess(reply.status)) throw refusal(reply);
  if (reply.status === 204) return undefined as T;
  return replyJson(reply.text) as T;
}

export const api = {
  get: <T>(path: string, params?: QueryParams) => apiFetch<T>(path, { params }),
  post: <T>(path: string, body: unknown = {}) => apiFetch<T>(path, { method: 'POST', body }),
  put: <T>(path: string, body: unknown = {}) => apiFetch<T>(path, { method: 'PUT', body }),
  patch: <T>(path: string, body: unknown = {}) => apiFetch<T>(path, { method: 'PATCH', body }),
  delete: <T>(path: string, params?: QueryParams) => apiFetch<T>(path, { method: 'DELETE', params }),
};
