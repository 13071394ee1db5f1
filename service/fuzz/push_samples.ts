import { defaultSettings } from '../server.ts';
import type { startTestServer } from '../testing.ts';
import type { RouteSample } from './route_samples.ts';

/**
 * The push relay's event stream needs a registered installation's token; one message waits for it,
 * so a stream that opens also hands a message over and marks it delivered.
 */
export async function pushSamples(
  server: Awaited<ReturnType<typeof startTestServer>>,
): Promise<Record<string, RouteSample>> {
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(`${server.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.json();
  };
  const { token } = await post('/push/register', { installation_id: 'fuzz-stream' });
  await post(
    '/push/send',
    { token, data: { type: 'note', id: '1' }, notification: { title: 'ت' } },
    { Authorization: `Bearer ${defaultSettings.pushServerKey}` },
  );
  return { 'GET /push/events': { stream: true, query: { token, after: '0' } } };
}
