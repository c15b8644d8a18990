import { API_URL } from './helpers';

/** After every journey: no reply of the stand-in broke the API document (each such reply was also a 500). */
export default async function contractTeardown(): Promise<void> {
  const reply = await fetch(`${API_URL}/test/contract-failures/`);
  const { failures } = (await reply.json()) as { failures: string[] };
  if (failures.length > 0) throw new Error(`Replies that do not match openapi.json:\n${failures.join('\n')}`);
}
