// A real HTTP server on 127.0.0.1 for tests of the API client and the data layer,
// reached with Node's fetch from undici (the test environment's own fetch does no I/O).
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_URL } from '@/core/config';
import { type HttpClient, setHttpClient } from '@/core/transport';

export interface SeenRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/v1/theses/?page=2". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  json?: unknown;
  raw?: string;
  contentType?: string;
  /** Further reply headers, e.g. Retry-After. */
  headers?: Record<string, string>;
  /** Sends the status, the headers and the first half of the body, then never the rest. */
  stallBody?: boolean;
}

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export interface LocalServer {
  /** The client handed to the API client; a test may wrap it and hand the wrapper over instead. */
  client: HttpClient;
  seen: SeenRequest[];
  /** Header names of each request in the order the API client handed them to fetch. */
  headerOrders: string[][];
  /** Requests whose path (without the API prefix and query) is `path`, e.g. "auth/refresh-token". */
  to(path: string): SeenRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
}

const API_PREFIX = new URL(API_URL).pathname;

export const endpointOf = (url: string) =>
  url
    .split('?')[0]
    .slice(API_PREFIX.length)
    .replace(/^\/+|\/+$/g, '');

// The React Native test set-up swaps the global `performance` for one without
// markResourceTiming, which undici captures when it loads; so undici loads after this.
export function nodeFetch(): typeof import('undici').fetch {
  const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
  if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => {};
  return jest.requireActual<typeof import('undici')>('undici').fetch;
}

/** Starts a server and points the API client at it. */
export async function startLocalServer(handler: Handler): Promise<LocalServer> {
  const fetch = nodeFetch();
  let current = handler;
  const seen: SeenRequest[] = [];
  const headerOrders: string[][] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      try {
        const reply = await current(request);
        const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
        const headers: Record<string, string> = { ...reply.headers };
        if (text) headers['Content-Type'] = reply.contentType ?? 'application/json';
        res.writeHead(reply.status ?? 200, headers);
        if (reply.stallBody) {
          res.flushHeaders();
          res.write(text.slice(0, Math.floor(text.length / 2)));
          return;
        }
        res.end(text);
      } catch {
        res.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const apiOrigin = new URL(API_URL).origin;

  const client: HttpClient = async (url, init) => {
    headerOrders.push(Object.keys(init.headers));
    return fetch(origin + url.slice(apiOrigin.length), init);
  };
  setHttpClient(client);

  return {
    client,
    seen,
    headerOrders,
    to: (path) => seen.filter((request) => endpointOf(request.url) === path),
    setHandler: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export { gate } from '@/testing/held';
