import React from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import RenderHtml, { useInternalRenderer, type CustomMixedRenderer } from 'react-native-render-html';
import { ModalDialog } from '@/ui/ModalDialog';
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

/** The notice's links as the renderer draws them, named so the browser tests can find them. */
const NoticeLink: CustomMixedRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const link = <Renderer {...rendererProps} />;
  return props.type === 'block' ? (
    <View testID="eu-notice-details">{link}</View>
  ) : (
    <Text testID="eu-notice-details">{link}</Text>
  );
};
const renderers = { a: NoticeLink };

/** The modal EU user notice: a tap outside and Escape leave it open; "OK" and the back action close it. */
export function EuNoticeDialog({ title, body, onClose, onLinkPress }: EuNoticeDialogProps): React.ReactElement {
  const { width } = useWindowDimensions();
  const html = decodeBase64Utf8(body);
  return (
    <ModalDialog
      dismissable={false}
      dismissableBackButton
      onDismiss={onClose}
      style={{ marginHorizontal: SIDE_INSET, marginVertical: 24 }}
      testID="eu-notice"
    >
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <ScrollView>
          <RenderHtml
            source={{ html }}
            contentWidth={Math.max(0, width - 2 * SIDE_INSET - 2 * CONTENT_PADDING)}
            renderers={renderers}
            renderersProps={{ a: { onPress: (_event, href) => onLinkPress(href) } }}
          />
        </ScrollView>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} testID="eu-notice-ok">
          OK
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
