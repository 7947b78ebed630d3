// Developer logging: silent unless the `debug` setting or `needLog` is on.
import { EColor } from './EnumConfig';
import { GC } from './GC';

/**
 * The plain levels test the switches themselves; the colour methods go through `coloured` to
 * `log`, so they obey the same switches and reach the console as ordinary log lines.
 */
export class MyLog {
  static needLog = false;

  private static enabled(): boolean {
    // The optional chain lets code log before a hub is installed: a missing link gives undefined,
    // which `=== true` turns into silence.
    return MyLog.needLog || GC?.config?.game?.debug === true;
  }

  static log(message?: unknown, ...values: unknown[]): void {
    if (MyLog.enabled()) console.log(message, ...values);
  }

  static warn(message?: unknown, ...values: unknown[]): void {
    if (MyLog.enabled()) console.warn(message, ...values);
  }

  static error(message?: unknown, ...values: unknown[]): void {
    if (MyLog.enabled()) console.error(message, ...values);
  }

  static red(message?: unknown, ...values: unknown[]): void {
    MyLog.coloured(EColor.red, message, values);
  }

  static orange(message?: unknown, ...values: unknown[]): void {
    MyLog.coloured(EColor.orange, message, values);
  }

  static purple(message?: unknown, ...values: unknown[]): void {
    MyLog.coloured(EColor.purple, message, values);
  }

  static blue(message?: unknown, ...values: unknown[]): void {
    MyLog.coloured(EColor.blue, message, values);
  }

  static green(message?: unknown, ...values: unknown[]): void {
    MyLog.coloured(EColor.green, message, values);
  }

  private static coloured(colour: EColor, message: unknown, values: unknown[]): void {
    // `%c` applies the next argument as CSS to the text after it, so the style must come directly
    // after the text. `red('hot', 2)` logs `:==> %chot`, `color:#D40005`, 2.
    MyLog.log(`:==> %c${String(message)}`, `color:${colour}`, ...values);
  }
}
