// The rank server: the built game and the rank API under /api/ from one Fastify process. It keeps no
// state of its own (all of it is in the store), so several processes can serve one Redis.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Redis } from 'ioredis';
import type { LevelMap } from '../src/data/levelMap';
import { NICKNAME_MAX, nicknameProblem } from '../src/data/rank/nickname';
import { _decorationItemConfig } from '../src/data/tables/shopDecorations';
import { checkLevelScore } from './levelCheck';
import { hashToken, newPlayerId, newToken, tokenMatches } from './players';
import {
  BOARDS,
  type Board,
  type BoardRow,
  DECORATION_BOARD,
  LEVEL_BOARD,
  type RankStore,
  STREAK_BOARD,
  StoreDown,
} from './store/RankStore';

/** Rows a board read gives. */
export const TOP_ROWS = 100;
/** The largest body the API reads: a long level's replay is a few kilobytes. */
export const BODY_LIMIT = 32 * 1024;
/**
 * Lower than BODY_LIMIT, so that a replay somewhat too long is refused by the schema with 400,
 * while a body over the whole limit gets 413.
 */
const REPLAY_MAX = 24 * 1024;
/** A player owns each decoration at most once, so this is the most their decoration value can be. */
export const DECORATION_MAX = _decorationItemConfig.reduce(
  (sum, item) => sum + (item.getTpye !== undefined ? (item.dValue ?? 0) : 0),
  0,
);

export interface RateLimits {
  /** Per minute and address: registrations. */
  registersPerAddress: number;
  /** Per minute and address: writes of any player. */
  writesPerAddress: number;
  /** Per minute and player: writes. */
  writesPerPlayer: number;
  /** Per minute and address: reads. */
  readsPerAddress: number;
}

export const DEFAULT_LIMITS: RateLimits = {
  registersPerAddress: 20,
  writesPerAddress: 600,
  writesPerPlayer: 60,
  readsPerAddress: 1200,
};

export interface AppOptions {
  /**
   * Owned by the caller: closing the app does not close the store.
   */
  store: RankStore;
  maps: (mapID: number, daily: boolean) => LevelMap | null;
  /** The built game; nothing is served beside the API when absent. */
  staticDir?: string;
  /**
   * Limits left out take their values from DEFAULT_LIMITS.
   */
  limits?: Partial<RateLimits>;
  /** Shares rate-limit counts between server processes. */
  limitRedis?: Redis;
  logger?: FastifyServerOptions['logger'];
}

interface PlayerParams {
  id: string;
}
interface BoardParams {
  board: string;
}

/**
 * Bounds the length of an id before it reaches the store. Whether such a player exists is for the
 * guards and handlers to find out.
 */
const ID = { type: 'string', minLength: 1, maxLength: 64 } as const;

/**
 * Sends the error and gives back the reply. Guards and handlers must return the result: a
 * preHandler that has answered ends the request there, and the route's handler does not run.
 */
function reject(reply: FastifyReply, code: number, error: string): FastifyReply {
  return reply.code(code).send({ error });
}

/**
 * Number alone is too lenient: '0x1', '1.0' and ' 1' all give 1. The pattern admits a single
 * digit, so '4' fails only because it is not in BOARDS. A board numbered 10 or more would need a
 * wider pattern.
 */
function boardOf(text: string): Board | null {
  const n = Number(text);
  return (BOARDS as readonly number[]).includes(n) && /^\d$/.test(text) ? (n as Board) : null;
}

/**
 * Takes exactly "Bearer", one space and a token without spaces: "Bearer t" gives "t", while a bare
 * token or a missing header gives null.
 */
function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer (\S+)$/.exec(h) : null;
  return m ? m[1] : null;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { store, maps } = options;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: options.logger ?? false,
    // A field of the wrong type is refused, never converted.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  // Errors thrown in guards, handlers, parsing or validation end here and get the same { error }
  // body. StoreDown becomes 503. Errors with a 4xx code, such as a failed schema, keep their code
  // and message. The rest are logged and answered with a fixed text, so that internal details do
  // not reach the client.
  app.setErrorHandler((err: Error & { statusCode?: number; validation?: unknown }, req, reply) => {
    if (err instanceof StoreDown) {
      req.log.warn({ err: err.message }, 'rank store down');
      return reject(reply, 503, 'the rank service is not available now; try again later');
    }
    const code = err.statusCode ?? 500;
    if (code >= 500) {
      req.log.error(err);
      return reject(reply, 500, 'the rank service failed');
    }
    return reject(reply, code, err.message);
  });

  // With global false a route is limited only by the limiters in its preHandler. The await is
  // needed because createRateLimit exists only once the plugin has loaded. Without limitRedis the
  // counts stay in this process, so several processes would each allow the full maximum.
  await app.register(fastifyRateLimit, {
    global: false,
    ...(options.limitRedis ? { redis: options.limitRedis, nameSpace: 'rank-limit:' } : {}),
  });

  // The plugin's own hook runs once a request; a write is counted twice, per address and per player.
  const limiter = (max: number, key: (req: FastifyRequest) => string) => {
    const check = app.createRateLimit({ max, timeWindow: 60_000, keyGenerator: key });
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const limit = await check(req);
      // isExceeded turns true with the first request past max: with max 3, three pass and the
      // fourth gets 429. Returning nothing lets the request go on to the next guard.
      if (limit.isAllowed || !limit.isExceeded) return;
      reply.header('retry-after', limit.ttlInSeconds);
      return reject(reply, 429, `too many requests; try again in ${limit.ttlInSeconds} s`);
    };
  };
  // The group is part of the key, so an address has separate counts for registrations, writes and
  // reads, and using up one leaves the others alone.
  const perAddress = (group: string, max: number) => limiter(max, (req) => `${group}:${req.ip}`);
  const perPlayer = limiter(limits.writesPerPlayer, (req) => `player:${(req.params as PlayerParams).id}`);

  /** A write needs the token issued to the player named in the path. */
  const owner = async (req: FastifyRequest<{ Params: PlayerParams }>, reply: FastifyReply) => {
    const token = bearer(req);
    if (!token) return reject(reply, 401, 'a write needs the player token (Authorization: Bearer ...)');
    const kept = await store.tokenHash(req.params.id);
    // An unknown player has no hash and gets the same answer as a wrong token, so the answer does
    // not tell which ids exist.
    if (!kept || !tokenMatches(token, kept)) return reject(reply, 401, 'the token is not this player’s');
  };
  // The order matters. The address is counted first, so that attempts with wrong tokens are
  // limited too. The player is counted after the owner check, or anyone could use up another
  // player's writes without having the token.
  const writeGuards = [perAddress('write', limits.writesPerAddress), owner, perPlayer];

  app.get('/api/hello', async () => ({ service: 'rank', version: 1 }));

  app.post(
    '/api/players',
    { preHandler: perAddress('register', limits.registersPerAddress) },
    async (_req, reply) => {
      // When addPlayer reports that the id was not added, a new id and token are tried, three
      // times in all. The store gets only the hash, and the token is sent in this one answer, so a
      // client that loses it cannot ask for it again.
      for (let attempt = 0; attempt < 3; attempt++) {
        const id = newPlayerId();
        const token = newToken();
        if (await store.addPlayer(id, hashToken(token))) return reply.code(201).send({ id, token });
      }
      return reject(reply, 500, 'no free player id');
    },
  );

  app.put<{ Params: PlayerParams; Body: { nickname: string } }>(
    '/api/players/:id/nickname',
    {
      preHandler: writeGuards,
      schema: {
        params: { type: 'object', properties: { id: ID } },
        body: {
          type: 'object',
          required: ['nickname'],
          additionalProperties: false,
          properties: { nickname: { type: 'string', maxLength: NICKNAME_MAX * 4 } },
        },
      },
    },
    async (req, reply) => {
      // A kind of problem not listed here would fall through and the nickname would be stored, so
      // a new kind in nicknameProblem needs a line of its own.
      const problem = nicknameProblem(req.body.nickname);
      if (problem === 'empty') return reject(reply, 400, 'a nickname cannot be empty');
      if (problem === 'long') return reject(reply, 400, `a nickname has at most ${NICKNAME_MAX} characters`);
      if (problem === 'control') return reject(reply, 400, 'a nickname cannot hold control characters');
      await store.setNickname(req.params.id, req.body.nickname);
      return { nickname: req.body.nickname };
    },
  );

  app.put<{ Params: PlayerParams & BoardParams; Body: { score: number; replay?: string } }>(
    '/api/boards/:board/players/:id',
    {
      preHandler: writeGuards,
      schema: {
        params: { type: 'object', properties: { id: ID, board: { type: 'string' } } },
        body: {
          type: 'object',
          required: ['score'],
          additionalProperties: false,
          properties: {
            score: { type: 'integer', minimum: 0, maximum: 1e9 },
            replay: { type: 'string', maxLength: REPLAY_MAX },
          },
        },
      },
    },
    async (req, reply) => {
      // The guards have already run, so a write to an unknown board with a bad token gives 401 and
      // not 404.
      const board = boardOf(req.params.board);
      if (board === null) return reject(reply, 404, `there is no board "${req.params.board}"`);
      const { id } = req.params;
      const { score, replay } = req.body;
      if (board === LEVEL_BOARD) {
        if (replay === undefined)
          return reject(reply, 422, 'a level score needs the replay of the level just passed');
        const verdict = checkLevelScore(score, replay, maps);
        if (!verdict.ok) return reject(reply, 422, verdict.error);
        // Stores the level that was won, not the score. These records are what the streak branch
        // counts: a replay of level 1 backs score 2 and allows a streak of 1.
        await store.addVerifiedLevel(id, verdict.level);
      } else if (replay !== undefined) {
        return reject(reply, 400, 'only a level score carries a replay');
      } else if (board === STREAK_BOARD) {
        // An upper bound, not a proof: a streak of n takes at least n wins, so a larger claim
        // cannot be true. Whether the wins followed each other is not checked.
        const won = await store.verifiedLevels(id);
        if (score > won)
          return reject(
            reply,
            422,
            `a best streak of ${score} needs ${score} verified level wins (there are ${won})`,
          );
      } else if (board === DECORATION_BOARD) {
        if (score > DECORATION_MAX)
          return reject(
            reply,
            422,
            `a decoration value cannot pass ${DECORATION_MAX}, the value of every item`,
          );
        // Null means that no value is kept yet, so a first one goes through. Sending the same
        // value again passes too, which lets a client repeat a write whose answer it lost.
        const kept = await store.score(board, id);
        if (kept !== null && score < kept)
          return reject(reply, 409, `a decoration value never falls (it is ${kept})`);
      }
      // raise keeps the higher of the stored and the sent score and returns the one that stands.
      return { type: board, score: await store.raise(board, id, score) };
    },
  );

  app.get<{ Params: BoardParams; Querystring: { player?: string } }>(
    '/api/boards/:board',
    {
      preHandler: perAddress('read', limits.readsPerAddress),
      schema: { querystring: { type: 'object', properties: { player: ID } } },
    },
    async (req, reply) => {
      const board = boardOf(req.params.board);
      if (board === null) return reject(reply, 404, `there is no board "${req.params.board}"`);
      const player = req.query.player;
      // The player's own row is read apart from the list because a player ranked below TOP_ROWS is
      // not in it.
      const [list, own] = await Promise.all([
        store.top(board, TOP_ROWS),
        player ? store.row(board, player) : Promise.resolve(null),
      ]);
      // Rank 0 means unranked, as real ranks start at 1. A player without a score and an id nobody
      // has registered look the same here.
      const self: Partial<BoardRow> = own ?? (player ? { rank: 0, member: player } : { rank: 0 });
      return { type: board, self, list };
    },
  );

  // Also answers for missing files outside /api/. The query is cut off, so that its values are not
  // repeated in the message.
  app.setNotFoundHandler((req, reply) =>
    reject(
      reply,
      404,
      req.url.startsWith('/api/') ? `no such rank call: ${req.method} ${req.url.split('?')[0]}` : 'not found',
    ),
  );

  // Without a built game the API still runs alone. The plugin's wildcard route does not hide the
  // API, since Fastify prefers the more specific path.
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/' });
  }
  return app;
}
