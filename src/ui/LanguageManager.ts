// Text lookup by key with numbered placeholders, display-width measuring and shortening, blocked words.
import { GC } from '../core/GC';
import { cn_sensitive, cn_text } from './textTable';

export enum ILanguageType {
  CN = 'cn',
  EN = 'en',
}

/** The prefix of the text `getLocal` gives for a key the table lacks. */
export const MISSING_TEXT_MARK = '缺少字段';

export class LanguageManager {
  readonly languageKey = 'LanguageKey';
  private readonly _languageListMap = new Map<string, ReadonlyMap<string, string>>([
    [ILanguageType.CN, new Map(cn_text)],
  ]);
  private readonly _sensitiveListMap = new Map<string, readonly string[]>([[ILanguageType.CN, cn_sensitive]]);
  /** Read from storage on first use. */
  private _language: string | null = null;

  get language(): string {
    if (this._language === null) {
      const stored = GC?.localStore?.getItem<unknown>(this.languageKey, ILanguageType.CN);
      this._language = typeof stored === 'string' && stored !== '' ? stored : ILanguageType.CN;
    }
    return this._language;
  }

  set language(value: string) {
    this._language = value;
    GC.localStore.setItem(this.languageKey, value);
  }

  /** The current language's table; a language without one reads the Chinese table. */
  get languageList(): ReadonlyMap<string, string> {
    return this._languageListMap.get(this.language) ?? this._languageListMap.get(ILanguageType.CN)!;
  }

  get sensitiveList(): readonly string[] {
    return this._sensitiveListMap.get(this.language) ?? this._sensitiveListMap.get(ILanguageType.CN)!;
  }

  /** The key's text with the values filled in, or "缺少字段:" + key when the table has no text for it. */
  getLocal(key: string, ...values: unknown[]): string {
    const text = this.languageList.get(key);
    if (!text) return `${MISSING_TEXT_MARK}:${key}`;
    return values.length ? this.formatString(text, ...values) : text;
  }

  /** Fills "{0}", "{1}", … in order; a value that is a key of the table brings in the key's text. */
  formatString(text: string, ...values: unknown[]): string {
    const table = this.languageList;
    let out = String(text);
    values.forEach((value, i) => {
      let piece = String(value);
      const keyed = table.get(piece);
      if (keyed !== undefined) piece = keyed;
      out = out.split(`{${i}}`).join(piece);
    });
    return out;
  }

  /** Display width: characters up to code 128 count 1, others 2 (or every character 1). */
  getStrLen(text: unknown, wideCountsDouble = true): number {
    let width = 0;
    for (const ch of asText(text)) width += charWidth(ch, wideCountsDouble);
    return width;
  }

  /**
   * The trimmed text cut where its width would pass `limit`: without a suffix just before the
   * character that passes it, with a suffix one character earlier and the suffix added.
   */
  getStrByLen(text: unknown, limit: number, suffix = '...', wideCountsDouble = true): string {
    const chars = Array.from(asText(text).trim());
    let width = 0;
    for (let i = 0; i < chars.length; i++) {
      width += charWidth(chars[i], wideCountsDouble);
      if (width > limit) {
        return suffix === ''
          ? chars.slice(0, i).join('')
          : chars.slice(0, Math.max(0, i - 1)).join('') + suffix;
      }
    }
    return chars.join('');
  }

  /** True when any blocked word occurs in the text, ignoring letter case. */
  checkShield(text: unknown): boolean {
    const upper = asText(text).toUpperCase();
    return this.sensitiveList.some((word) => upper.includes(word.toUpperCase()));
  }
}

function asText(text: unknown): string {
  return text === null || text === undefined ? '' : String(text);
}

function charWidth(ch: string, wideCountsDouble: boolean): number {
  return !wideCountsDouble || ch.codePointAt(0)! <= 128 ? 1 : 2;
}
