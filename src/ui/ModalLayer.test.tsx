/*
 * Drives modal layers through showing and hiding on React Native's real Modal, and counts the
 * dismissal reports. On iOS a report comes from the native window's own callback or from a
 * fallback timer, so the tests call the first by hand and move fake time for the second. On
 * Android it comes with the commit that hides the layer.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ModalDialog } from './ModalDialog';
import { LOST_DISMISSAL_MS, ModalLayer } from './ModalLayer';

// React Native's own Modal, whose iOS window stays up until the native side reports it gone.
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('react-native/Libraries/Modal/Modal'));

/**
 * Matches the host view by its native name, so a Modal that renders nothing counts as no window.
 */
const nativeWindows = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RCTModalHostView');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a modal layer on iOS', () => {
  it.each([
    ['a layer', <ModalLayer key="layer" label="Menu" visible><Text>drawer</Text></ModalLayer>],
    ['a dialog', <ModalDialog key="dialog" title="Notice" testID="dialog" onDismiss={() => {}}><Text>notice</Text></ModalDialog>],
  ])('%s allows every orientation, so it never turns the app', (_name, element) => {
    render(element);
    const [window] = nativeWindows();
    expect(window!.props.supportedOrientations).toEqual(['portrait', 'portrait-upside-down', 'landscape-left', 'landscape-right']);
  });

  function renderLayer(visible: boolean, onDismiss: () => void) {
    return render(
      <ModalLayer label="Layer" visible={visible} onDismiss={onDismiss}>
        <Text>content</Text>
      </ModalLayer>,
    );
  }

  it('reports its dismissal once the window has gone, and only then', () => {
    const gone = jest.fn();
    const view = renderLayer(true, gone);
    view.rerender(
      <ModalLayer label="Layer" visible={false} onDismiss={gone}>
        <Text>content</Text>
      </ModalLayer>,
    );
    expect(nativeWindows()).toHaveLength(1);
    expect(gone).not.toHaveBeenCalled();
    // Plays the native side's word that the window has gone. The fallback timer is still pending
    // after it, and when it fires at 600 ms it finds the hiding already reported, so the count
    // stays at one.
    act(() => nativeWindows()[0]!.props.onDismiss());
    expect(gone).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(LOST_DISMISSAL_MS));
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a layer shown again before it went, nor for one never shown', () => {
    const gone = jest.fn();
    const view = renderLayer(false, gone);
    // A layer that starts hidden has nothing to report, so no timer is set and the wait passes
    // silently.
    act(() => jest.advanceTimersByTime(LOST_DISMISSAL_MS));
    view.rerender(<ModalLayer label="Layer" visible onDismiss={gone}><Text>content</Text></ModalLayer>);
    view.rerender(<ModalLayer label="Layer" visible={false} onDismiss={gone}><Text>content</Text></ModalLayer>);
    // Showing the layer again clears the timer that the hiding set, so the full wait below brings
    // no report.
    view.rerender(<ModalLayer label="Layer" visible onDismiss={gone}><Text>content</Text></ModalLayer>);
    act(() => jest.advanceTimersByTime(LOST_DISMISSAL_MS));
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('a modal layer on Android', () => {
  // Must run before the render: the layer reads the platform while rendering and again in its
  // effect.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('has gone as soon as its hiding is committed: a hidden modal draws no dialog there', () => {
    const gone = jest.fn();
    const view = render(<ModalLayer label="Layer" visible onDismiss={gone}><Text>content</Text></ModalLayer>);
    view.rerender(<ModalLayer label="Layer" visible={false} onDismiss={gone}><Text>content</Text></ModalLayer>);
    expect(nativeWindows()).toHaveLength(0);
    // No time is advanced: the report comes from the effect of the hiding render.
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
