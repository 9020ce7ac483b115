import { StateHolder } from '@/lib/stateHolder';

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
}

export const SNACK_BAR_DURATION_MS = 4000;

/** Snack bars in the order they were asked for; the first is the one on screen. */
export class SnackBarQueue extends StateHolder<readonly SnackBarEntry[]> {
  private nextId = 0;

  constructor() {
    super([]);
  }

  show(text: string): void {
    this.emit([...this.state, { id: this.nextId++, text }]);
  }

  /** Removes the entry on screen, if it is still the given one. */
  dismiss(id: number): void {
    if (this.state[0]?.id === id) this.emit(this.state.slice(1));
  }
}
