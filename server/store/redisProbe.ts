// Whether a Redis answers for the store tests: RANK_REDIS_URL, else the default local port.
import { redisClient } from './redisStore';

export const REDIS_TEST_URL = process.env.RANK_REDIS_URL ?? 'redis://127.0.0.1:6379';

/** Null when Redis answered, else why it did not. */
export async function redisUnreachable(url = REDIS_TEST_URL): Promise<string | null> {
  const client = redisClient(url, 1000);
  client.on('error', () => {});
  try {
    await client.connect();
    await client.ping();
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  } finally {
    client.disconnect();
  }
}
