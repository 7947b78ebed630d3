// The nickname rule, the same in the game and on the rank server.

export const NICKNAME_MAX = 12;

// Control characters, and the marks that reverse text direction, which would scramble other rows.
const FORBIDDEN = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;

export type NicknameProblem = 'empty' | 'long' | 'control';

/** What is wrong with a nickname, or null when it can be kept (as the plain text it is). */
export function nicknameProblem(nickname: string): NicknameProblem | null {
  if (nickname.trim().length === 0) return 'empty';
  if ([...nickname].length > NICKNAME_MAX) return 'long';
  if (FORBIDDEN.test(nickname)) return 'control';
  return null;
}
