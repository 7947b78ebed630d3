// The player record's shape and the pure steps that build it: defaults, old-key renames, merge,
// daily check and bouquet-map completion.

/** One decoration slot of a shop page in the saved record. */
export interface DecorationSlotSave {
  id: number;
  unlockDecorationIds: number[];
  /** -1 when the slot shows nothing chosen */
  showDecorationId: number;
}

/** The saved player record; field order is the saved order. */
export interface PlayerRecord {
  /** [year, month 1-12, day] of the last daily reset */
  time: number[];
  guideStep: number;
  isLimitGiftGet: boolean;
  guide: number;
  mergeNeed: string;
  levelID: number;
  degreeID: string;
  /** bouquet id (as text) to unlocked */
  flowerUnlockID: Record<string, boolean>;
  isAddShortcut: boolean;
  dabaoToolNum: number;
  mainGuide: boolean;
  shareRevive: number;
  decorations: DecorationSlotSave[][];
  gold: number;
  decorationValue: number;
  levelGold: number[];
  dailyFreeGoldCount: number;
  liansheng: number;
  lianshengMax: number;
}

/** A stored record as read back: any subset of fields, old keys included. */
export type StoredRecord = Record<string, any>;

/** The slot layout the default decorations are built from: pages of slots with an id. */
export type DecorationLayout = ReadonlyArray<ReadonlyArray<{ readonly id: number }>>;

/** One list per page, one empty entry per slot, in table order. */
export function defaultDecorations(layout: DecorationLayout): DecorationSlotSave[][] {
  return layout.map((page) =>
    page.map((slot) => ({ id: slot.id, unlockDecorationIds: [], showDecorationId: -1 })),
  );
}

export function defaultRecord(layout: DecorationLayout): PlayerRecord {
  return {
    time: [0, 0, 0],
    guideStep: 0,
    isLimitGiftGet: false,
    guide: 0,
    mergeNeed: '',
    levelID: 1,
    degreeID: '',
    flowerUnlockID: {},
    isAddShortcut: false,
    dabaoToolNum: 0,
    mainGuide: false,
    shareRevive: 0,
    decorations: defaultDecorations(layout),
    gold: 5,
    decorationValue: 0,
    levelGold: [],
    dailyFreeGoldCount: 0,
    liansheng: 0,
    lianshengMax: 0,
  };
}

/** New field name and the old name it was saved under by earlier versions. */
export const RENAMED_FIELDS: ReadonlyArray<readonly [newKey: string, oldKey: string]> = [
  ['mergeNeed', 'difficultyOrder'],
  ['levelID', 'waveID'],
  ['degreeID', 'waveID_difficultyID'],
  ['flowerUnlockID', 'bouquet_unlockID'],
];

/** Renames old fields in place (only where the new one is missing) and fills missing streak fields. */
export function renameOldKeys(record: StoredRecord): void {
  for (const [newKey, oldKey] of RENAMED_FIELDS) {
    if (record[newKey] == null && record[oldKey] != null) {
      record[newKey] = record[oldKey];
      delete record[oldKey];
    }
  }
  if (record.liansheng == null) record.liansheng = 0;
  if (record.lianshengMax == null) record.lianshengMax = 0;
}

function isContainer(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Copies own entries only, and never through a setter, so no stored key reaches a prototype. */
function copyOwn(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const k of Object.keys(source)) {
    Object.defineProperty(target, k, {
      value: source[k],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

/**
 * Merges a stored record into the defaults, in place: lists and maps take each stored element
 * or key, other fields take the stored value; fields the defaults lack are dropped. A stored value
 * of another kind than its default is taken as it is, for `checkRecord` to judge.
 */
export function mergeStored(defaults: PlayerRecord, stored: StoredRecord): PlayerRecord {
  for (const [key, base] of Object.entries(defaults)) {
    if (!Object.hasOwn(stored, key)) continue;
    const value = stored[key];
    if (isContainer(base) && isContainer(value) && Array.isArray(base) === Array.isArray(value)) {
      copyOwn(base, value);
    } else {
      Reflect.set(defaults, key, value);
    }
  }
  return defaults;
}

/** Longest text a text field of the record may hold. */
export const MAX_RECORD_TEXT = 64;
/** Most entries the level-number list and the bouquet map may hold. */
export const MAX_RECORD_ENTRIES = 10_000;

const isWhole = (v: unknown, min: number): boolean => Number.isSafeInteger(v) && (v as number) >= min;
const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  isContainer(v) && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
const isDenseList = (v: unknown): v is unknown[] =>
  Array.isArray(v) && Object.getPrototypeOf(v) === Array.prototype && Object.keys(v).length === v.length;

type FieldCheck = (value: unknown) => boolean;
const whole: FieldCheck = (v) => isWhole(v, 0);
const flag: FieldCheck = (v) => typeof v === 'boolean';
const text: FieldCheck = (v) => typeof v === 'string' && v.length <= MAX_RECORD_TEXT;

/** What each field may hold; decorations are judged slot by slot by `repairDecorations`. */
const FIELD_CHECKS: Record<Exclude<keyof PlayerRecord, 'decorations'>, FieldCheck> = {
  time: (v) => isDenseList(v) && v.length === 3 && v.every(whole),
  guideStep: whole,
  isLimitGiftGet: flag,
  guide: whole,
  mergeNeed: text,
  levelID: (v) => isWhole(v, 1),
  degreeID: text,
  flowerUnlockID: (v) => {
    if (!isPlainMap(v)) return false;
    const keys = Object.keys(v);
    return keys.length <= MAX_RECORD_ENTRIES && keys.every((k) => /^[1-9]\d{0,8}$/.test(k) && flag(v[k]));
  },
  isAddShortcut: flag,
  dabaoToolNum: whole,
  mainGuide: flag,
  shareRevive: whole,
  gold: whole,
  decorationValue: whole,
  levelGold: (v) => isDenseList(v) && v.length <= MAX_RECORD_ENTRIES && v.every((n) => isWhole(n, 1)),
  dailyFreeGoldCount: whole,
  liansheng: whole,
  lianshengMax: whole,
};

/**
 * Checks every field of a merged record against its type and range, in place: a field that fails
 * takes its value from `defaults`. Returns the names of the fields that failed, in record order.
 */
export function checkRecord(record: PlayerRecord, defaults: PlayerRecord): string[] {
  const failed: string[] = [];
  for (const [key, check] of Object.entries(FIELD_CHECKS)) {
    if (check(Reflect.get(record, key))) continue;
    Reflect.set(record, key, Reflect.get(defaults, key));
    failed.push(key);
  }
  return failed;
}

/** True when the daily fields are due for a reset: the first part of `time` below today's. */
export function isDayRefreshDue(time: readonly number[], today: readonly number[]): boolean {
  for (let i = 0; i < 3; i++) {
    if (time[i] < today[i]) return true;
  }
  return false;
}

/** Starts a new day on the record: today's date, daily counters back to zero. */
export function resetDailyFields(record: PlayerRecord, today: readonly number[]): void {
  record.time = [today[0], today[1], today[2]];
  record.isLimitGiftGet = false;
  record.shareRevive = 0;
  record.dailyFreeGoldCount = 0;
}

/**
 * Completes the bouquet map in place: every bouquet present (locked when new) once the key
 * count is off, and every locked bouquet up to the current level unlocked.
 */
export function completeBouquetMap(
  map: Record<string, boolean>,
  bouquetIds: readonly number[],
  levelID: number,
): void {
  if (Object.keys(map).length !== bouquetIds.length) {
    for (const id of bouquetIds) {
      if (!Object.hasOwn(map, String(id))) map[id] = false;
    }
  }
  for (const id of bouquetIds) {
    if (map[id] === false && id <= levelID) map[id] = true;
  }
}

/** What a saved slot may hold: the slot's id and the items it offers. */
export type DecorationOffer = ReadonlyArray<
  ReadonlyArray<{ readonly id: number; readonly decorationId: readonly number[] }>
>;

function isSlotSave(entry: unknown, offered: readonly number[]): entry is DecorationSlotSave {
  if (!isContainer(entry)) return false;
  const { unlockDecorationIds: owned, showDecorationId: shown } = entry as Record<string, unknown>;
  if (!Array.isArray(owned) || owned.some((id) => !offered.includes(id))) return false;
  if (new Set(owned).size !== owned.length) return false;
  return shown === -1 || owned.includes(shown);
}

const slotWord = (ids: number[]) => `${ids.length === 1 ? 'slot' : 'slots'} ${ids.join(', ')}`;

/**
 * The saved decorations, slot by slot in table order: a slot whose entry is missing or names an
 * item its slot does not offer (or shows one it does not own) starts again from its default.
 * Returns the list and at most one line per page on what was reset.
 */
export function repairDecorations(
  stored: unknown,
  offer: DecorationOffer,
): { decorations: DecorationSlotSave[][]; problems: string[] } {
  const problems: string[] = [];
  const pages = Array.isArray(stored) ? stored : [];
  if (!Array.isArray(stored)) problems.push('is not a list');
  const decorations = offer.map((slots, page) => {
    const saved: unknown = pages[page];
    if (Array.isArray(stored) && !Array.isArray(saved)) problems.push(`page ${page} is missing`);
    const entries = Array.isArray(saved) ? saved : [];
    const missing: number[] = [];
    const unknown: number[] = [];
    const repaired = slots.map((slot) => {
      const entry = entries.find((e) => isContainer(e) && e.id === slot.id);
      if (isSlotSave(entry, slot.decorationId)) {
        return {
          id: slot.id,
          unlockDecorationIds: [...entry.unlockDecorationIds],
          showDecorationId: entry.showDecorationId,
        };
      }
      (entry ? unknown : missing).push(slot.id);
      return { id: slot.id, unlockDecorationIds: [], showDecorationId: -1 };
    });
    if (Array.isArray(saved) && missing.length + unknown.length > 0) {
      const parts = [
        ...(missing.length ? [`${slotWord(missing)} missing`] : []),
        ...(unknown.length ? [`${slotWord(unknown)} holding unknown items`] : []),
      ];
      problems.push(`page ${page}: ${parts.join('; ')}`);
    }
    return repaired;
  });
  return { decorations, problems };
}
