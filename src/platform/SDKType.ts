// Which host platform the facade serves.
export enum SDKType {
  dev = 1,
  tt = 2,
  wx = 3,
}
