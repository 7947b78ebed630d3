// A one-line text field: shows its text or a placeholder; a tap asks the page's text editor for input.
import { Component } from './Component';
import type { Label } from './display';
import type { TouchEvent } from './input';
import type { Rect } from './math';

export type EditInputMode = 'text' | 'numeric';

/** One request to edit a field's text, handed to the installed editor. */
export interface TextEditRequest {
  /** The field's world box now (design units, y up); null once it is gone or hidden. */
  box(): Rect | null;
  text: string;
  placeholder: string;
  /** Longest text, -1 for no limit. */
  maxLength: number;
  inputMode: EditInputMode;
  fontSize: number;
  /** The editor's answer: the text as typed so far (again after every change). */
  commit(text: string): void;
}

/** Whatever lets the player type: the page installs one; without it, fields take no input. */
export interface TextEditor {
  edit(request: TextEditRequest): void;
}

let editor: TextEditor | null = null;

export function setTextEditor(e: TextEditor | null): void {
  editor = e;
}

export class EditBox extends Component {
  /** The label that shows the text, and the one that shows the placeholder while it is empty. */
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  maxLength = -1;
  inputMode: EditInputMode = 'text';
  /** Called with the text after each change the editor hands back. */
  onTextChanged: ((text: string) => void) | null = null;
  private _string = '';
  private _placeholder = '';

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = String(v ?? '');
    this._string = this.maxLength >= 0 ? Array.from(s).slice(0, this.maxLength).join('') : s;
    this.refresh();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = String(v ?? '');
    this.refresh();
  }

  private readonly onTap = (e: TouchEvent) => {
    e.stopPropagation();
    this.beginEdit();
  };
  private readonly swallow = (e: TouchEvent) => e.stopPropagation();

  override onEnable(): void {
    this.node.on('touchstart', this.swallow, this);
    this.node.on('touchend', this.onTap, this);
    this.refresh();
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  /** Hands the field to the page's editor; the typed text arrives through `commit`. */
  beginEdit(): void {
    if (!editor || !this.isValid) return;
    editor.edit({
      box: () => (this.isValid && this.node.activeInHierarchy ? this.node.getWorldBox() : null),
      text: this._string,
      placeholder: this._placeholder,
      maxLength: this.maxLength,
      inputMode: this.inputMode,
      fontSize: this.textLabel?.fontSize ?? 30,
      commit: (text) => {
        if (!this.isValid) return;
        this.string = text;
        this.onTextChanged?.(this._string);
      },
    });
  }

  private refresh(): void {
    const empty = this._string.length === 0;
    if (this.textLabel?.isValid) {
      this.textLabel.string = this._string;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel?.isValid) {
      this.placeholderLabel.string = this._placeholder;
      this.placeholderLabel.node.active = empty;
    }
  }
}
