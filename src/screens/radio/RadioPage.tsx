/*
 * Shows one radio module: it creates a controller, starts loading the stations and draws a
 * spinner, an error card, the station list or the player view from the controller's state.
 * RadioPage owns the controller, the panel animation and the snack bar queue, and passes the
 * controller down through context. State reaches the screen by two separate subscriptions: the
 * body redraws when the rebuild test accepts a change, while the error listener sees each
 * published state and feeds the queue.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppConfig, useNowPlayingOwner } from '@/ui/appContext';
import type { RadioModuleConfig } from '@/config/types';
import { useHolder } from '@/lib/useHolder';
import { ModulePageScaffold } from '@/screens/frame/ModulePageScaffold';
import { PlayerControllerContext, type RadioController, usePlayerController } from '@/radio/controller/playerControllerContext';
import type { RadioPlayerController } from '@/radio/controller/RadioPlayerController';
import type { FrameAnimation } from '@/radio/controls/frameAnimation';
import { ProgressRing } from '@/radio/controls/ProgressRing';
import { useFrameAnimation } from '@/radio/controls/useFrameAnimation';
import { useRadioLook } from '@/radio/controls/useRadioLook';
import type { PlayerMessage } from '@/audio/playerMessage';
import type { RadioPlayerState } from '@/radio/playerState';
import { RadioControllerFactoryContext } from '@/radio/page/controllerFactory';
import { PlayerErrorSnackBarHost } from '@/radio/page/PlayerErrorSnackBar';
import { PlayerView } from '@/radio/page/PlayerView';
import { radioPageRebuildTest } from '@/radio/page/radioPageRebuildTest';
import { SnackBarQueue } from '@/radio/page/snackBarQueue';
import { StationList } from '@/radio/page/StationList';
import { StationLoadErrorView } from '@/radio/page/StationLoadErrorView';

export const PANEL_ANIMATION_MS = 200;

/** The controller the page owns: made on the first build with its load started, closed when the page goes. */
function usePageController(config: RadioModuleConfig): RadioPlayerController {
  const owner = useNowPlayingOwner();
  const appConfig = useAppConfig();
  const create = useContext(RadioControllerFactoryContext);
  // The initialiser runs once per mounted page, so a later change of config, owner or factory does
  // not replace the controller or start a second load.
  const [controller] = useState(() => {
    const made = create(owner, config.route, appConfig.applicationId);
    void made.loadStations(config.stationSource);
    return made;
  });
  // Closing ends this controller's part. Playback may go on, and a page opened later binds to it
  // with a controller of its own.
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

/**
 * Tells the user of player errors while this page's player owns playback. Each message
 * record is shown once: later states that still carry it do not queue it again.
 */
function usePlayerErrorSnackBars(controller: RadioPlayerController, queue: SnackBarQueue): void {
  // A ref rather than state, because remembering the last message must not cause a render.
  const shown = useRef<PlayerMessage | null>(null);
  useEffect(
    () =>
      controller.subscribe((state) => {
        // Records are compared by identity, so two separate errors with the same wording are both
        // shown. An error passed over while inactive is not marked as shown: if a later active
        // state still carries it, it is queued then.
        if (state.playerStatus !== 'error' || !state.active || state.message === shown.current) return;
        shown.current = state.message;
        queue.show(state.message.text);
      }),
    [controller, queue],
  );
}

export function RadioPage({ config }: { config: RadioModuleConfig }): React.ReactElement {
  const controller = usePageController(config);
  // Held above the body so that the animation survives when the body switches between the list and
  // the player view.
  const panel = useFrameAnimation(PANEL_ANIMATION_MS);
  const [snackBars] = useState(() => new SnackBarQueue());
  usePlayerErrorSnackBars(controller, snackBars);
  return (
    <PlayerControllerContext.Provider value={controller}>
      <ModulePageScaffold module={config} extra={<SnackBarArea queue={snackBars} />}>
        <RadioPageBody config={config} panel={panel} />
      </ModulePageScaffold>
    </PlayerControllerContext.Provider>
  );
}

function SnackBarArea({ queue }: { queue: SnackBarQueue }): React.ReactElement {
  const look = useRadioLook();
  return <PlayerErrorSnackBarHost queue={queue} look={look} />;
}

/** The controller's state as the body shows it; the rebuild test sees each state after the one before it. */
function useBodyState(controller: RadioController): RadioPlayerState {
  // Tracks the last state published, not the last one drawn. If the active flag alone flips, that
  // state is skipped but becomes the new reference; when a pause follows, the test compares those
  // two, and the redraw brings in both changes.
  const lastSeen = useRef(controller.state);
  return useHolder(controller, (_shown, next) => {
    const prev = lastSeen.current;
    lastSeen.current = next;
    return radioPageRebuildTest(prev, next);
  });
}

function RadioPageBody({ config, panel }: { config: RadioModuleConfig; panel: FrameAnimation }): React.ReactElement {
  const controller = usePlayerController();
  const state = useBodyState(controller);
  const look = useRadioLook();
  // Repeats the load on the same controller. Its outcome comes back through the state, so the
  // promise is not awaited.
  const retryStationLoad = () => {
    void controller.loadStations(config.stationSource);
  };
  // The load status is judged first and the active flag counts only once stations are loaded. A
  // controller bound to running playback therefore still starts on the spinner.
  switch (state.tracksStatus) {
    case 'initial':
      return (
        <View style={styles.centre}>
          <View testID="radio-spinner" style={styles.spinnerBox}>
            <ProgressRing spinning diameter={36} strokeWidth={4} color={look.ringColor} />
          </View>
        </View>
      );
    case 'tracksError':
    case 'tracksEmpty':
      // An empty playlist and a failed load share this card. The wording that tells them apart
      // comes from the state's message.
      return <StationLoadErrorView title={state.message.title} text={state.message.text} onRetry={retryStationLoad} />;
    case 'tracksLoaded':
      return state.active ? (
        <PlayerView panel={panel} config={config} stations={state.stations} />
      ) : (
        <StationList stations={state.stations} moduleRoute={config.route} />
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
