import { action, makeObservable, observable } from 'mobx';

/** The text of an input, owned by its screen or store; the field shows and edits it. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

type FocusListener = (hasFocus: boolean) => void;

/** The focus of one input: screens ask for it and listen to its changes. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private listeners = new Set<FocusListener>();
  hasFocus = false;

  /** Called by the field that owns the node. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the field on focus and blur. */
  setHasFocus(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return;
    this.hasFocus = hasFocus;
    for (const l of [...this.listeners]) l(hasFocus);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(l: FocusListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** A tap anywhere but on an input takes the focus from `node`. */
export function unfocusOutside(event: { target: EventTarget | null }, node: FocusNode): void {
  if (!(event.target instanceof HTMLInputElement)) node.unfocus();
}
