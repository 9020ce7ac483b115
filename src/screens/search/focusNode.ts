/** The part of a text input that focus handling needs. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Focus of one text field, kept apart from the field so a state can hold it while the
 * field comes and goes. Requests made before a field attaches are kept and applied then.
 */
export class FocusNode {
  private field: Focusable | null = null;
  private wanted = false;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasFocusRequest(): boolean {
    return this.wanted;
  }

  attach(field: Focusable | null): void {
    if (this.disposed) return;
    this.field = field;
    if (field && this.wanted) field.focus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.field?.focus();
  }

  unfocus(): void {
    if (this.disposed) return;
    this.wanted = false;
    this.field?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.field = null;
  }
}
