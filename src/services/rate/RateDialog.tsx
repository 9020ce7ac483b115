import React from 'react';
import { Button, Dialog, Paragraph } from 'react-native-paper';
import { DialogActions, DialogScrollContent, ModalDialog } from '@/ui/ModalDialog';

/** What the user did with the rate dialog; `dismissed` is a close without a button. */
export type RateChoice = 'rate' | 'noThanks' | 'later' | 'dismissed';

export interface RateDialogProps {
  readonly message: string;
  readonly onChoice: (choice: RateChoice) => void;
}

const TITLE = 'Rate app';

/** The app's own rate dialog, used where the platform's review dialog is not. */
export function RateDialog({ message, onChoice }: RateDialogProps): React.ReactElement {
  return (
    <ModalDialog title={TITLE} onDismiss={() => onChoice('dismissed')} testID="rate-dialog">
      <Dialog.Title>{TITLE}</Dialog.Title>
      <DialogScrollContent testID="rate-dialog-content">
        <Paragraph>{message}</Paragraph>
      </DialogScrollContent>
      <DialogActions>
        <Button onPress={() => onChoice('rate')} testID="rate-dialog-rate">
          RATE
        </Button>
        <Button onPress={() => onChoice('noThanks')} testID="rate-dialog-no-thanks">
          NO THANKS
        </Button>
        <Button onPress={() => onChoice('later')} testID="rate-dialog-later">
          MAYBE LATER
        </Button>
      </DialogActions>
    </ModalDialog>
  );
}
