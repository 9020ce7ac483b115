/*
 * Provides the next and previous buttons as two thin wrappers around one component. That component
 * asks skipAction for something to run, and a null answer disables the button and dims its icon.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { usePlayerController, usePlayerState } from '@/radio/controller/playerControllerContext';
import { MaterialIcon } from '@/ui/materialGlyphs';
import { skipButtonRebuild } from './rebuildTests';
import { SkipDirection, skipAction } from './skipActions';
import { useRadioLook } from './useRadioLook';

export const SKIP_ICON_SIZE = 26;

function SkipButton({ direction }: { direction: SkipDirection }): React.ReactElement {
  const controller = usePlayerController();
  // The rebuild test decides which state changes redraw the button, so the action can rest on a
  // state older than the controller's latest.
  const state = usePlayerState(skipButtonRebuild);
  const look = useRadioLook();
  // The holder is read during render; a change of the holder alone does not redraw the button.
  const action = skipAction(direction, state, controller.handlerHolder);
  return (
    <Pressable
      testID={direction === 'next' ? 'skip-next' : 'skip-previous'}
      accessibilityRole="button"
      accessibilityLabel={direction === 'next' ? 'Next' : 'Previous'}
      aria-disabled={action === null}
      disabled={action === null}
      onPress={action ?? undefined}
      style={{ padding: 8, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcon
        glyph={direction === 'next' ? 'skipNext' : 'skipPrevious'}
        size={SKIP_ICON_SIZE}
        color={action === null ? look.disabledIconColor : look.iconColor}
      />
    </Pressable>
  );
}

export const SkipNextButton = (): React.ReactElement => <SkipButton direction="next" />;
export const SkipPreviousButton = (): React.ReactElement => <SkipButton direction="previous" />;
