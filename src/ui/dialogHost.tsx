import React, { useSyncExternalStore } from 'react';
import { View, StyleSheet } from 'react-native';

/**
 * The app-wide host for modal dialogs shown from services (the EU notice, the rate
 * prompt). Dialogs stack in the order they were shown; the root view renders the host
 * above the navigator.
 */
export type DialogId = string;
interface OpenDialog {
  readonly id: DialogId;
  readonly element: React.ReactElement;
}

let dialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();
let nextId = 0;

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a dialog; returns the id that closes it. */
export function showDialog(render: (close: () => void) => React.ReactElement): DialogId {
  const id = `dialog-${nextId++}`;
  const close = () => closeDialog(id);
  publish([...dialogs, { id, element: render(close) }]);
  return id;
}

export function closeDialog(id: DialogId): void {
  if (dialogs.some((d) => d.id === id)) publish(dialogs.filter((d) => d.id !== id));
}

export function openDialogCount(): number {
  return dialogs.length;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function DialogHost(): React.ReactElement | null {
  const open = useSyncExternalStore(subscribe, () => dialogs, () => dialogs);
  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((d) => (
        <React.Fragment key={d.id}>{d.element}</React.Fragment>
      ))}
    </View>
  );
}
