// The page's text editor for the game's fields: a real input laid over the field while it is edited.
import type { TextEditor, TextEditRequest } from '../engine/EditBox';
import { designBoxToCss, type Fit } from './fit';

export class DomTextEditor implements TextEditor {
  private current: { input: HTMLInputElement; end: (commit: boolean) => void } | null = null;

  constructor(
    private readonly parent: HTMLElement,
    private readonly fit: () => Fit,
  ) {}

  edit(req: TextEditRequest): void {
    this.current?.end(true);
    const input = document.createElement('input');
    input.type = 'text';
    input.value = req.text;
    input.placeholder = req.placeholder;
    if (req.maxLength >= 0) input.maxLength = req.maxLength;
    if (req.inputMode === 'numeric') {
      input.inputMode = 'numeric';
      input.pattern = '[0-9]*';
    }
    const s = input.style;
    s.position = 'absolute';
    s.boxSizing = 'border-box';
    s.border = '3px solid #ff9ab8';
    s.borderRadius = '12px';
    s.padding = '0 10px';
    s.background = '#fffaf4';
    s.color = '#5a3a2a';
    s.outline = 'none';
    s.zIndex = '10';
    let frame = 0;
    // Follows the field while it moves; goes without an answer once the field is gone.
    const place = () => {
      const box = req.box();
      if (!box) {
        end(false);
        return;
      }
      const css = designBoxToCss({ x: box.x, y: box.y, w: box.width, h: box.height }, this.fit());
      s.left = `${css.x}px`;
      s.top = `${css.y}px`;
      s.width = `${css.w}px`;
      s.height = `${css.h}px`;
      s.fontSize = `${Math.max(12, req.fontSize * this.fit().scale)}px`;
      frame = requestAnimationFrame(place);
    };
    let ended = false;
    // A press anywhere else ends the edit (the game's canvas keeps the focus from moving by itself).
    const outside = (e: Event) => {
      if (e.target !== input) end(true);
    };
    const end = (commit: boolean) => {
      if (ended) return;
      ended = true;
      cancelAnimationFrame(frame);
      document.removeEventListener('pointerdown', outside, true);
      input.remove();
      if (this.current?.input === input) this.current = null;
      if (commit) req.commit(input.value);
    };
    input.addEventListener('blur', () => end(true));
    input.addEventListener('input', () => req.commit(input.value));
    document.addEventListener('pointerdown', outside, true);
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') input.blur();
      else if (e.key === 'Escape') end(false);
      e.stopPropagation();
    });
    // Touches on the field stay with it rather than reaching the game.
    for (const type of ['pointerdown', 'touchstart', 'mousedown'] as const)
      input.addEventListener(type, (e) => e.stopPropagation());
    this.current = { input, end };
    this.parent.appendChild(input);
    place();
    input.focus();
  }
}
