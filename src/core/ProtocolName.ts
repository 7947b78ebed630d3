// Names of server responses that `notify` handlers test for.
export const ProtocolName = {
  LOGIN: 'login',
  RANK_LIST: 'list',
} as const;
