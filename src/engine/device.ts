// The device's clock, calendar, random source and platform facts, injectable so tests run deterministic.

export interface LocalDate {
  year: number;
  /** 1 to 12 */
  month: number;
  /** 1 to 31 */
  day: number;
  /** 0 Sunday to 6 Saturday */
  weekday: number;
}

export type OperatingSystem = 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'unknown';

export interface Device {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** The local calendar date at `ms` (now when omitted). */
  localDate(ms?: number): LocalDate;
  /** Uniform real in [0, 1): the device's own source (a level's seed, ids). */
  random(): number;
  /** Uniform real in [0, 1) for looks only (particles, jitter, pot looks), apart from every draw of play. */
  looksRandom(): number;
  os: OperatingSystem;
  isMobile: boolean;
}

function systemLocalDate(ms: number): LocalDate {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), weekday: d.getDay() };
}

const systemDevice: Device = {
  now: () => Date.now(),
  localDate: (ms?: number) => systemLocalDate(ms ?? Date.now()),
  random: () => Math.random(),
  looksRandom: () => Math.random(),
  os: 'unknown',
  isMobile: false,
};

let current: Device = systemDevice;

/** The installed device. */
export function device(): Device {
  return current;
}

/** Installs a device; fields left out keep the system's. Returns the previous one. */
export function setDevice(partial: Partial<Device>): Device {
  const previous = current;
  current = { ...systemDevice, ...partial };
  if (partial.now && !partial.localDate) {
    const now = partial.now;
    current.localDate = (ms?: number) => systemLocalDate(ms ?? now());
  }
  return previous;
}

/** A manual clock for tests: starts at `startMs`, moves only when told. */
export class ManualClock {
  constructor(public ms: number) {}
  now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}
