import { buildServer } from '../../server/app';

export type Served = { url: string; close: () => Promise<void> };

/**
 * A web export served by the stand-in's own code, whatever it does to static files (compression,
 * caching headers), on a fresh in-memory catalogue. Port 0 takes any free port.
 */
export async function serveExport(webDir: string, port: number): Promise<Served> {
  const publicUrl = port === 0 ? undefined : `http://localhost:${port}`;
  const app = await buildServer({ dbPath: ':memory:', webDir, publicUrl });
  const address = await app.listen({ port, host: '127.0.0.1' });
  const url = publicUrl ?? address.replace('127.0.0.1', 'localhost');
  return { url, close: () => app.close() };
}
