// Player ids and secret tokens: what the server issues and how it checks them.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export function newPlayerId(): string {
  return randomBytes(8).toString('base64url');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are long and random, so one unsalted hash is enough to keep them useless if the store leaks. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function tokenMatches(token: string, kept: string): boolean {
  const a = Buffer.from(hashToken(token), 'hex');
  const b = Buffer.from(kept, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}
