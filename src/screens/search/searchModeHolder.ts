/*
 * Keeps the open or closed state of a search box together with the focus node of its field. Events
 * go through `add`, which emits the new state first and moves the focus second; closing disposes
 * the node and then the holder.
 */
import { StateHolder } from '@/lib/stateHolder';
import { FocusNode } from './focusNode';

export type SearchModeEvent = { readonly kind: 'startSearch' } | { readonly kind: 'stopSearch' };
export const StartSearchEvent: SearchModeEvent = { kind: 'startSearch' };
export const StopSearchEvent: SearchModeEvent = { kind: 'stopSearch' };

/** Whether the search box is shown; both kinds carry the holder's one focus node. */
export type SearchModeState =
  | { readonly kind: 'searchOff'; readonly focusNode: FocusNode }
  | { readonly kind: 'searchOn'; readonly focusNode: FocusNode };

export const searchModeStatesEqual = (a: SearchModeState, b: SearchModeState): boolean =>
  a.kind === b.kind && a.focusNode === b.focusNode;

/** Opens and closes the search box of one app bar. */
export class SearchModeHolder extends StateHolder<SearchModeState> {
  constructor() {
    super({ kind: 'searchOff', focusNode: new FocusNode() }, searchModeStatesEqual);
  }

  add(event: SearchModeEvent): void {
    // The node is carried over from the current state, so views keep one node through every
    // opening and closing.
    const node = this.state.focusNode;
    if (event.kind === 'startSearch') {
      this.emit({ kind: 'searchOn', focusNode: node });
      // A holder that is closed by now leaves the focus alone, because closeSearchModeHolder has
      // disposed the node.
      if (this.isClosed) return;
      node.requestFocus();
    } else {
      this.emit({ kind: 'searchOff', focusNode: node });
      if (this.isClosed) return;
      node.unfocus();
    }
  }
}

export function createSearchModeHolder(): SearchModeHolder {
  return new SearchModeHolder();
}

export function closeSearchModeHolder(holder: SearchModeHolder): void {
  holder.state.focusNode.dispose();
  holder.close();
}
