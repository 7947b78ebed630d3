// Rich-text markup: <color=#RRGGBB>..</color> (or </c>), <b>..</b>, <i>..</i>, <size=N>..</size>, <br/>.
import { type Color, colorFromHex } from './math';

export interface TextRun {
  text: string;
  color: Color | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
}

interface Style {
  tag: string;
  color: Color | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
}

const TAG = /<(\/?)([a-z]+)(?:\s*=\s*([^>\s/]+))?[^>]*?(\/?)>/gi;

/** Splits marked-up text into styled runs; "\n" and <br/> become line breaks inside run texts. */
export function parseRichText(source: string): TextRun[] {
  const text = String(source ?? '');
  const runs: TextRun[] = [];
  const stack: Style[] = [{ tag: '', color: null, bold: false, italic: false, size: null }];
  let last = 0;
  const emit = (s: string) => {
    if (!s) return;
    const st = stack[stack.length - 1];
    const prev = runs[runs.length - 1];
    if (
      prev &&
      prev.color === st.color &&
      prev.bold === st.bold &&
      prev.italic === st.italic &&
      prev.size === st.size
    ) {
      prev.text += s;
    } else runs.push({ text: s, color: st.color, bold: st.bold, italic: st.italic, size: st.size });
  };
  for (const m of text.matchAll(TAG)) {
    const [whole, closing, rawName, value, selfClosing] = m;
    const name = rawName.toLowerCase();
    emit(text.slice(last, m.index));
    last = (m.index ?? 0) + whole.length;
    if (name === 'br') {
      emit('\n');
      continue;
    }
    if (closing) {
      // Closing tags pop the innermost style whatever their name (</c> closes <color>).
      if (stack.length > 1) stack.pop();
      continue;
    }
    if (selfClosing) continue;
    const top = stack[stack.length - 1];
    const next: Style = { ...top, tag: name };
    if (name === 'color' || name === 'c') next.color = value ? colorFromHex(value) : top.color;
    else if (name === 'b') next.bold = true;
    else if (name === 'i') next.italic = true;
    else if (name === 'size') {
      const n = Number(value);
      next.size = Number.isFinite(n) && n > 0 ? n : top.size;
    }
    stack.push(next);
  }
  emit(text.slice(last));
  return runs;
}

/** The text without markup (<br/> as "\n"). */
export function stripRichText(source: string): string {
  return parseRichText(source)
    .map((r) => r.text)
    .join('');
}
