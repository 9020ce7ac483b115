import React from 'react';
import { Platform, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import RenderHtml, { useInternalRenderer, type CustomMixedRenderer } from 'react-native-render-html';
import { DialogActions, DialogScrollContent, ModalDialog } from '@/ui/ModalDialog';
import { decodeBase64Utf8 } from './base64Text';

export interface EuNoticeDialogProps {
  readonly title: string;
  /** The HTML body in standard Base64 over UTF-8 bytes. */
  readonly body: string;
  readonly onClose: () => void;
  readonly onLinkPress: (url: string) => void;
}

const SIDE_INSET = 40;
const CONTENT_PADDING = 24;

/** The key events of a web element (React Native's text takes them on the web only). */
interface WebKeyEvent {
  readonly key?: string;
  readonly nativeEvent?: { readonly key?: string };
  preventDefault?(): void;
}

/**
 * The notice's links as the renderer draws them, named so the browser tests can find them.
 * A link drawn as text has no address of its own on the web, so the browser does not follow
 * it on Enter: Enter on it presses it here (Space stays the page's, as on any link).
 */
const NoticeLink: CustomMixedRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const press = rendererProps.onPress;
  const enterPresses =
    Platform.OS === 'web' && press
      ? {
          onKeyDown: (event: WebKeyEvent) => {
            if ((event.key ?? event.nativeEvent?.key) !== 'Enter') return;
            event.preventDefault?.();
            press(event as unknown as GestureResponderEvent);
          },
        }
      : {};
  const link = <Renderer {...rendererProps} />;
  return props.type === 'block' ? (
    <View testID="eu-notice-details" {...enterPresses}>
      {link}
    </View>
  ) : (
    <Text testID="eu-notice-details" {...enterPresses}>
      {link}
    </Text>
  );
};
const renderers = { a: NoticeLink };

/** The modal EU user notice: a tap outside and Escape leave it open; "OK" and the back action close it. */
export function EuNoticeDialog({ title, body, onClose, onLinkPress }: EuNoticeDialogProps): React.ReactElement {
  const { width } = useWindowDimensions();
  const html = decodeBase64Utf8(body);
  return (
    <ModalDialog
      title={title}
      dismissable={false}
      dismissableBackButton
      onDismiss={onClose}
      outerInsets={{ horizontal: SIDE_INSET, vertical: 24 }}
      testID="eu-notice"
    >
      <Dialog.Title>{title}</Dialog.Title>
      <DialogScrollContent testID="eu-notice-content">
        <RenderHtml
          source={{ html }}
          contentWidth={Math.max(0, width - 2 * SIDE_INSET - 2 * CONTENT_PADDING)}
          renderers={renderers}
          renderersProps={{ a: { onPress: (_event, href) => onLinkPress(href) } }}
        />
      </DialogScrollContent>
      <DialogActions>
        <Button onPress={onClose} testID="eu-notice-ok">
          OK
        </Button>
      </DialogActions>
    </ModalDialog>
  );
}
