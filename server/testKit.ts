// What the server's tests share: the replay fixtures, an app over a store, a registered player.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import type { RankTransport } from '../src/data/rank/RankTransport';
import { type AppOptions, buildApp } from './app';
import { contentMaps } from './levelCheck';
import type { RankStore } from './store/RankStore';

const FIXTURES = join(import.meta.dirname, '..', 'src', 'game', 'replay', 'fixtures');

/** A recorded replay: level 1 won, level 30 won, level 40 lost. */
export function fixtureReplay(name: 'first-level' | 'streak-opening' | 'every-prop-and-revives'): string {
  return (JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as { replay: string }).replay;
}

export const contentDir = join(import.meta.dirname, '..', 'content');

export function testApp(store: RankStore, options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return buildApp({ store, maps: contentMaps(contentDir), ...options });
}

export interface TestPlayer {
  id: string;
  token: string;
  auth: { authorization: string };
}

export async function register(app: FastifyInstance): Promise<TestPlayer> {
  const res = await app.inject({ method: 'POST', url: '/api/players' });
  expect(res.statusCode).toBe(201);
  const { id, token } = res.json() as { id: string; token: string };
  return { id, token, auth: { authorization: `Bearer ${token}` } };
}

/** A transport into the app in process, which can be switched off as if the server were gone. */
export interface InjectTransport extends RankTransport {
  down: boolean;
  /** Every request, as "METHOD path status". */
  log: string[];
}

export function injectTransport(app: FastifyInstance): InjectTransport {
  const t: InjectTransport = {
    down: false,
    log: [],
    async send(method, path, body, token) {
      if (t.down) {
        t.log.push(`${method} ${path} 0`);
        return { status: 0, body: null };
      }
      const res = await app.inject({
        method,
        url: path,
        headers: token ? { authorization: `Bearer ${token}` } : {},
        ...(body === undefined ? {} : { payload: body as object }),
      });
      t.log.push(`${method} ${path.split('?')[0]} ${res.statusCode}`);
      return { status: res.statusCode, body: res.body ? res.json() : null };
    },
  };
  return t;
}
