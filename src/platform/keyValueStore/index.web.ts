import type { KeyValueStoreService } from './types';

// The simulator keeps the phone's disk on its own server (same origin as the app frame), so
// stored values outlive a restart of the simulator and the web page never sees them.
const itemUrl = (key: string) => `/sim/api/kv/${encodeURIComponent(key)}`;

async function send(method: 'GET' | 'PUT' | 'DELETE', key: string, body?: unknown) {
  const response = await fetch(itemUrl(key), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Key-value store ${method} ${key}: HTTP ${response.status}`);
  return response;
}

export const keyValueStore = {
  async getItem(key) {
    const response = await send('GET', key);
    const { value } = (await response.json()) as { value?: unknown };
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    await send('PUT', key, { value });
  },
  async removeItem(key) {
    await send('DELETE', key);
  },
} satisfies KeyValueStoreService;
