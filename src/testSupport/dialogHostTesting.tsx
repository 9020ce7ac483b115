import React from 'react';
import { render } from '@testing-library/react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost, closeDialog, showDialog, type DialogId } from '@/ui/dialogHost';

const PHONE_SCREEN = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** For tests: draws the app-wide dialog host on a phone-sized screen in the light theme. */
export function renderDialogHost(): void {
  render(
    <SafeAreaProvider initialMetrics={PHONE_SCREEN}>
      <PaperProvider theme={MD2LightTheme}>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

// The host is app-wide, so a test's dialogs would outlive it unless closed.
const testDialogs: DialogId[] = [];

/** For tests: shows a dialog that `closeTestDialogs` closes again. */
export function showTestDialog(renderDialog: (close: () => void) => React.ReactElement): DialogId {
  const id = showDialog(renderDialog);
  testDialogs.push(id);
  return id;
}

/** For tests: closes every dialog shown through `showTestDialog`. */
export function closeTestDialogs(): void {
  testDialogs.splice(0).forEach(closeDialog);
}
