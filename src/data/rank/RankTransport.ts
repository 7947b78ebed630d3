// The port through which the game reaches a rank server; the page supplies it (only the page knows
// fetch), the tests supply their own. Until one is installed the on-device rank service answers.

/** What came back: the HTTP status (0 when nothing answered) and the JSON body, if any. */
export interface RankAnswer {
  status: number;
  body: unknown;
}

export interface RankTransport {
  /** Never rejects: a failure is an answer with status 0. */
  send(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown, token?: string): Promise<RankAnswer>;
}

let installed: RankTransport | null = null;
let onInstalled: (() => void) | null = null;

/** Called once the page has found that it is served by the rank server. */
export function useRankServer(transport: RankTransport | null): void {
  installed = transport;
  if (transport) onInstalled?.();
  else onInstalled = null;
}

/** `fn` runs when a rank server is installed (at once if one is): the player data starts using it. */
export function whenRankServer(fn: () => void): void {
  onInstalled = fn;
  if (installed) fn();
}

export function rankServer(): RankTransport | null {
  return installed;
}
