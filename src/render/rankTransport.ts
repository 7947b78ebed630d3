// The page's way to the rank server: fetch under the page's base, with a time-out; never rejects.
import type { RankAnswer, RankTransport } from '../data/rank/RankTransport';

const TIMEOUT_MS = 8000;

export class FetchRankTransport implements RankTransport {
  constructor(private readonly base: string) {}

  async send(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<RankAnswer> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    try {
      const res = await fetch(`${this.base}${path.replace(/^\//, '')}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      const text = await res.text();
      let parsed: unknown = null;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        parsed = null;
      }
      return { status: res.status, body: parsed };
    } catch {
      return { status: 0, body: null };
    }
  }
}

/** The transport when the page is served by the rank server (it answers the hello call), else null. */
export async function findRankServer(base: string): Promise<RankTransport | null> {
  const transport = new FetchRankTransport(base);
  const hello = await transport.send('GET', '/api/hello');
  const body = hello.body as { service?: unknown } | null;
  return hello.status === 200 && body?.service === 'rank' ? transport : null;
}
