// The template store: tables read from the data object "json/out", kept by name, with keyed lookups.
import { MyLog } from '../core/MyLog';
import { Utils } from '../core/Utils';

export type TemplateRow = Record<string, unknown>;

/** Rows of a table given as a list or as a map of rows; anything else holds none. */
function rowsOf(table: unknown): TemplateRow[] {
  if (table === null || typeof table !== 'object') return [];
  const values = Array.isArray(table) ? table : Object.values(table);
  return values.filter((row): row is TemplateRow => row !== null && typeof row === 'object');
}

/** A row of the "config" table. */
export class ConfigVo {
  readonly ID: string;
  readonly parameter: unknown;
  readonly desc: unknown;
  private readonly paraArrs = new Map<string, number[]>();

  constructor(readonly data: TemplateRow) {
    this.ID = String(data.ID);
    this.parameter = data.parameter;
    this.desc = data.desc;
  }

  /** The parameter's parts read as numbers; kept after the first reading for each separator. */
  getParaArr(separator = '|'): number[] {
    let numbers = this.paraArrs.get(separator);
    if (!numbers) {
      numbers = Array.isArray(this.parameter)
        ? this.parameter.map(Number)
        : this.getParaArrBySplit(separator).map(Number);
      this.paraArrs.set(separator, numbers);
    }
    return numbers;
  }

  getParaArrBySplit(separator = ';'): string[] {
    if (Utils.isNull(this.parameter)) return [];
    return String(this.parameter).split(separator);
  }
}

/** A row of the "level" table. */
export class LevelVo {
  readonly level: number;

  constructor(readonly data: TemplateRow) {
    this.level = Number(data.level);
  }
}

export class TemplateManager {
  /** Table name to table, in the data object's key order. */
  readonly _jsonMap = new Map<string, unknown>();
  private readonly _config = new Map<string, ConfigVo>();
  private readonly _levelMap = new Map<number, LevelVo>();

  initJson(json: unknown): void {
    if (json === null || json === undefined) return;
    if (typeof json !== 'object' || Array.isArray(json)) {
      MyLog.warn('template data is not an object', json);
      return;
    }
    for (const [name, table] of Object.entries(json)) this._jsonMap.set(name, table);
    // Views built from an earlier object would be stale.
    this._config.clear();
    this._levelMap.clear();
  }

  getConfig(): unknown {
    return this._jsonMap.get('config');
  }

  getExp(): unknown {
    return this._jsonMap.get('exp');
  }

  /** `ID` to row view of the "config" table. */
  get config(): ReadonlyMap<string, ConfigVo> {
    if (this._config.size === 0) {
      for (const row of rowsOf(this.getConfig())) {
        if (Utils.isNull(row.ID)) continue;
        const vo = new ConfigVo(row);
        this._config.set(vo.ID, vo);
      }
    }
    return this._config;
  }

  getConfigParmByName(id: string | number): ConfigVo | undefined {
    return this.config.get(String(id));
  }

  /** The first number of the row's parameter; nothing without a row. */
  getConfigParmFirst(id: string | number): number | undefined {
    return this.getConfigParmByName(id)?.getParaArr()[0];
  }

  /** `level` to row view of the "level" table. */
  get levelMap(): ReadonlyMap<number, LevelVo> {
    if (this._levelMap.size === 0) {
      for (const row of rowsOf(this._jsonMap.get('level'))) {
        if (Utils.isNull(row.level)) continue;
        const vo = new LevelVo(row);
        this._levelMap.set(vo.level, vo);
      }
    }
    return this._levelMap;
  }

  getLevelVoById(level: number): LevelVo | undefined {
    return this.levelMap.get(Number(level));
  }
}
