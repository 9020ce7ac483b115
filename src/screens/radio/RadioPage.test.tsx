/*
 * Drives the radio page inside a rendered app with real controllers and fake audio, checking which
 * body appears for each load result and playback state. Each test builds its own world, scripts
 * the playlist answers before rendering, then acts through presses, owner events or handler
 * messages and waits for the page to follow. Pages rendered from one world share its owner,
 * handler holder and journal, so a page opened a second time meets the playback the first one left
 * behind.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import { NowPlayingOwnerContext } from '@/ui/appContext';
import { resetDebugPrint, silenceDebugPrint } from '@/platform/log';
import { entryOf, radioModule, testAppConfig } from '@/testSupport/fixtures';
import { renderInApp } from '@/testSupport/renderInApp';
import { FakeAudioHandler, fakeControllerDeps } from '@/testSupport/fakeAudio';
import { RadioPlayerController } from '@/radio/controller/RadioPlayerController';
import { station } from '@/testSupport/renderWithController';
import type { MediaItem } from '@/audio/mediaItem';
import { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { PlayerMessage } from '@/audio/playerMessage';
import { RadioControllerFactoryContext } from '@/radio/page/controllerFactory';
import { sleepTimer } from '@/radio/sleepTimer/sleepTimer';
import { RadioPage } from './RadioPage';

const config = radioModule({ route: '/radio', stationSource: { playlistUrl: 'http://playlists.test/radio.m3u' } });
const STATIONS = [station(1, 'Band'), station(2), station(3), station(4)];

class NetworkDown extends Error {}

/** One app's worth of radio: an owner, a handler holder, a scriptable playlist and fake audio. */
function radioWorld() {
  const journal: string[] = [];
  const owner = new NowPlayingOwnerHolder();
  const holder = new AudioHandlerHolder();
  // Playlist results in the order loads will use them. While several are left, each load removes
  // the first; the last one stays and answers every later load. With an error and then the
  // stations, load one fails and loads two, three and so on succeed.
  const answers: (readonly MediaItem[] | Error)[] = [];
  // Resolvers of loads begun while holdLoads is set, each waiting for releaseLoads.
  let pending: (() => void)[] = [];
  let holdLoads = false;
  const controllers: RadioPlayerController[] = [];
  const { deps, service, handlers } = fakeControllerDeps(journal, holder, [], {
    fetchStationList: async () => {
      if (holdLoads) await new Promise<void>((r) => pending.push(r));
      // Picked after the wait, so a held load takes the answer that is first in line at its
      // release, not at its start.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      // A world without a scripted answer rejects the load instead of handing undefined to the
      // controller as a station list.
      if (answer === undefined) throw new Error('no playlist answer');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // A plain Error is thereby a different kind of failure, which is what separates the "Network
    // error" title from "Error" in the load-error cases.
    isNetworkFailure: (e) => e instanceof NetworkDown,
  });
  // Keeps the controllers in the order they were made: controllers[0] belongs to the first page
  // opened and controllers[1] to the next. They share one deps object, so a later controller can
  // find the handler an earlier one built.
  const factory = (o: NowPlayingOwnerHolder, moduleId: string, appId: string) => {
    const made = new RadioPlayerController(o, moduleId, appId, deps);
    controllers.push(made);
    return made;
  };
  // Supplies this world's owner and controller factory through context, where RadioPage looks for
  // them. Both are closed over, so rendering the page again creates a new controller but no new
  // owner.
  function Page() {
    return (
      <NowPlayingOwnerContext.Provider value={owner}>
        <RadioControllerFactoryContext.Provider value={factory}>
          <RadioPage config={config} />
        </RadioControllerFactoryContext.Provider>
      </NowPlayingOwnerContext.Provider>
    );
  }
  return {
    journal,
    owner,
    holder,
    handlers,
    service,
    answers,
    controllers,
    holdLoads: () => (holdLoads = true),
    // Takes the waiting resolvers out and lifts the hold before calling them, so each held load is
    // resolved once and loads started afterwards go straight through.
    releaseLoads: () => {
      const release = pending;
      pending = [];
      holdLoads = false;
      release.forEach((r) => r());
    },
    // Starting on "/other" puts a blank page at the bottom of the stack, so the radio page can be
    // pushed and left again.
    render: (initialRoute = '/radio') => {
      const appConfig = testAppConfig([entryOf(config)]);
      return renderInApp(appConfig, { '/radio': Page, '/other': () => null }, initialRoute);
    },
  };
}

// Animations and snack bars run on a fake clock; state holders deliver in microtasks, which keep running.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  silenceDebugPrint();
});
afterEach(() => {
  // The sleep timer is app-wide: each test leaves it idle at zero.
  sleepTimer().cancel();
  sleepTimer().setRemaining(0);
  // Comes after the sleep timer's reset, which therefore still runs on the fake clock.
  jest.useRealTimers();
  resetDebugPrint();
});

/** A page whose playlist answers with the stations, drawn and showing the list. */
async function pageWithStations() {
  const world = radioWorld();
  world.answers.push(STATIONS);
  const page = world.render();
  await screen.findByTestId('station-list');
  return { world, page };
}

/**
 * Reads the one non-empty text in each row. The lookup throws when a row has none or more than
 * one, so a row with an extra text fails the test too.
 */
const rowTexts = () => screen.getAllByTestId('station-row').map((row) => within(row).getByText(/.+/).props.children);

describe('radio page bodies', () => {
  it('shows the spinner during the first load, then the station list', async () => {
    const world = radioWorld();
    world.answers.push(STATIONS);
    // Has to precede the render, because the page starts its load during its first build.
    world.holdLoads();
    world.render();
    expect(screen.getByTestId('radio-spinner')).toBeTruthy();
    await act(async () => world.releaseLoads());
    await waitFor(() => expect(screen.getByTestId('station-list')).toBeTruthy());
    expect(screen.queryByTestId('radio-spinner')).toBeNull();
    expect(rowTexts()).toEqual(['Station 1 - Band', 'Station 2', 'Station 3', 'Station 4']);
  });

  // The empty list is a successful answer, yet it ends in the same card as the failures. The two
  // errors differ in title alone: their text is the same.
  it.each<[string, readonly MediaItem[] | Error, string, string]>([
    ['an empty playlist', [], 'No radio links found', 'No radio links have been added yet. Please, contact the developer.'],
    ['a network failure', new NetworkDown('refused'), 'Network error', 'Failed to get radio links. Is the device online?'],
    ['an HTML page', new Error('M3U header missing'), 'Error', 'Failed to get radio links. Is the device online?'],
  ])('%s shows the load-error card with its texts and "Try again"', async (_name, answer, title, text) => {
    const world = radioWorld();
    world.answers.push(answer);
    world.render();
    const card = await screen.findByTestId('load-error');
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).getByText('Try again')).toBeTruthy();
  });

  it('"Try again" after a network failure shows the list once the playlist answers', async () => {
    const world = radioWorld();
    // The first load takes the error and leaves the stations as the sole answer, so the retry gets
    // them.
    world.answers.push(new NetworkDown('refused'), STATIONS);
    world.render();
    await screen.findByTestId('load-error');
    fireEvent.press(screen.getByTestId('try-again'));
    await screen.findByTestId('station-list');
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('a tap on the fourth row plays the fourth station with the whole list as the queue', async () => {
    const { world } = await pageWithStations();
    fireEvent.press(screen.getAllByTestId('station-row')[3]);
    // The handler appears some time after the press, and a single tap must build exactly one.
    await waitFor(() => expect(world.handlers.built).toHaveLength(1));
    // Indexes start at zero, so the fourth row is 3.
    expect(world.handlers.built[0].startIndex).toBe(3);
    expect(world.handlers.built[0].stations).toEqual(STATIONS);
    expect(world.owner.state.ownerText).toBe('/radio');
    await screen.findByTestId('player-view');
  });

  it('renders only the rows near the viewport of a 10,000-station list', async () => {
    const world = radioWorld();
    world.answers.push(Array.from({ length: 10_000 }, (_, i) => station(i)));
    world.render();
    await screen.findByTestId('station-list');
    const rendered = screen.getAllByTestId('station-row').length;
    // The lower bound keeps an empty list from passing. The upper one is 2% of the stations, loose
    // enough for the list to choose its own window size.
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(200);
  });
});

describe('the rebuild test on the active flag', () => {
  it('a state whose only change is the active flag keeps the body until the next change', async () => {
    const { world } = await pageWithStations();
    // another page of this module claims playback elsewhere: only the active flag changes
    await act(async () => world.owner.emit({ ownerText: '/radio' }));
    expect(screen.getByTestId('station-list')).toBeTruthy();
    // the next state that changes anything else shows the player view
    await act(async () => {
      // Selecting changes more than the flag, so the body is drawn again and now reads the active
      // flag set earlier.
      await world.controllers[0].selectStation(2);
    });
    await screen.findByTestId('player-view');
  });

  it('loses playback to another owner: the list returns with the next other change', async () => {
    const { world } = await pageWithStations();
    fireEvent.press(screen.getAllByTestId('station-row')[0]);
    await screen.findByTestId('player-view');
    // Playback now belongs to a different route, which clears the active flag, but the player view
    // stays because nothing else in the state changed.
    await act(async () => world.owner.emit({ ownerText: '/elsewhere' }));
    expect(screen.getByTestId('player-view')).toBeTruthy();
    // Pausing alters another part of the state. The body then redraws with the flag already false
    // and falls back to the list.
    await act(async () => world.controllers[0].pausePlayback());
    await screen.findByTestId('station-list');
  });

  it('reopening the page while its station plays binds and shows the player view after loading', async () => {
    const { world, page: first } = await pageWithStations();
    fireEvent.press(screen.getAllByTestId('station-row')[1]);
    await screen.findByTestId('player-view');
    const handler = world.holder.handler as FakeAudioHandler;
    // Leaves something playing for the second page to bind to.
    handler.startPlaying();
    first.unmount();
    // Closing a page must not stop the handler, which lives on in the holder.
    expect(world.journal.filter((l) => l === 'h1.stop')).toHaveLength(0);

    // Opens a gap in which the second controller is bound to the handler but has no stations yet.
    world.holdLoads();
    world.render();
    expect(world.controllers).toHaveLength(2);
    // bound at construction: active before the playlist has loaded
    await waitFor(() => expect(world.controllers[1].state.active).toBe(true));
    // The load status decides before the active flag does, so an active controller still shows the
    // spinner until its stations arrive.
    expect(screen.getByTestId('radio-spinner')).toBeTruthy();
    await act(async () => world.releaseLoads());
    await screen.findByTestId('player-view');
    // The row tapped on the first page had index 1. The new controller reports it without any
    // selection of its own, so it must have come from the running playback.
    expect(world.controllers[1].state.currentQueueIndex).toBe(1);
  });
});

describe('player error snack bar', () => {
  // The handler is read from the holder last, because it is the tap that leads to its being built.
  async function playingPage() {
    const { world } = await pageWithStations();
    fireEvent.press(screen.getAllByTestId('station-row')[0]);
    await screen.findByTestId('player-view');
    return { world, handler: world.holder.handler as FakeAudioHandler };
  }

  it('shows the message text while active, for 4 seconds, and queues a second one', async () => {
    const { handler } = await playingPage();
    await act(async () => handler.errorMessages.add(new PlayerMessage('Player Error', 'first failure')));
    await act(async () => handler.errorMessages.add(new PlayerMessage('Player Error', 'second failure')));
    expect(within(screen.getByTestId('snack-bar')).getByText('first failure')).toBeTruthy();
    // The snack bar carries the message's text but not its title.
    expect(screen.queryByText('Player Error')).toBeNull();
    // The two steps pin the limit: at 3999 ms the first message is still up, and at 4000 ms the
    // second takes its place with a full 4000 ms of its own.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(screen.getByText('first failure')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(within(screen.getByTestId('snack-bar')).getByText('second failure')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows each message once, not again with every later state', async () => {
    const { world, handler } = await playingPage();
    await act(async () => handler.errorMessages.add(new PlayerMessage('Player Error', 'once')));
    // Pausing and resuming publish further states after the error, and none of them may queue the
    // same record again.
    await act(async () => world.controllers[0].pausePlayback());
    await act(async () => world.controllers[0].resumePlayback());
    // One display time passes. Had the message been queued twice, its second copy would be showing
    // now.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows nothing for an error that arrives while another module owns playback', async () => {
    const { world, handler } = await playingPage();
    await act(async () => world.owner.emit({ ownerText: '/elsewhere' }));
    await act(async () => handler.errorMessages.add(new PlayerMessage('Player Error', 'not ours to show')));
    // The controller does record the error. It is the inactive flag that makes the page pass it
    // over.
    expect(world.controllers[0].state).toMatchObject({ playerStatus: 'error', active: false });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('the sleep timer and leaving the page', () => {
  const label = () => screen.getByTestId('sleep-timer-label').props.children;

  /** The player view of a page pushed over another, its first station playing. */
  async function playingOverAnotherPage() {
    const world = radioWorld();
    world.answers.push(STATIONS);
    const app = world.render('/other');
    await act(async () => app.navigation.navigate('/radio'));
    await screen.findByTestId('station-list');
    fireEvent.press(screen.getAllByTestId('station-row')[0]);
    await screen.findByTestId('player-view');
    (world.holder.handler as FakeAudioHandler).startPlaying();
    return { world, app };
  }

  // Each press adds one second, so four presses give "0 min : 4 sec". This counts on the timer
  // being at zero beforehand, as the cleanup after each test leaves it.
  async function setTimer(seconds: number) {
    fireEvent.press(screen.getByTestId('sleep-timer'));
    for (let i = 0; i < seconds; i++) fireEvent.press(screen.getByTestId('sleep-seconds-up'));
    await act(async () => fireEvent.press(screen.getByTestId('sleep-ok')));
  }

  it('a leave request while the sheet shows closes the sheet alone, as "Cancel"; the next one leaves', async () => {
    const { app } = await playingOverAnotherPage();
    fireEvent.press(screen.getByTestId('sleep-timer'));
    fireEvent.press(screen.getByTestId('sleep-seconds-up'));
    expect(screen.getByTestId('sleep-sheet')).toBeTruthy();
    // The open sheet uses up this request, so both routes stay on the stack. The second picked in
    // the sheet is dropped: the label is back to its idle text and no timer runs.
    await act(async () => app.navigation.goBack());
    expect(app.stack()).toEqual(['/other', '/radio']);
    expect(screen.queryByTestId('sleep-sheet')).toBeNull();
    expect(label()).toBe('Sleep timer');
    expect(sleepTimer().isRunning).toBe(false);
    await act(async () => app.navigation.goBack());
    expect(app.stack()).toEqual(['/other']);
  });

  it('outlives the page: a page opened again shows it, and at zero the player pauses and that page shows Play', async () => {
    const { world, app } = await playingOverAnotherPage();
    await setTimer(4);
    expect(label()).toBe('0 min : 4 sec');
    await act(async () => app.navigation.goBack());
    expect(app.stack()).toEqual(['/other']);
    // The controller ends with its page, while the countdown goes on without it.
    expect(world.controllers[0].isClosed).toBe(true);
    // Two of the four seconds run off with no radio page open, which is why the reopened page must
    // show 2.
    await act(async () => jest.advanceTimersByTime(2000));

    // Loads held until the new controller has bound, so the page opens on the player view.
    world.holdLoads();
    await act(async () => app.navigation.navigate('/radio'));
    expect(world.controllers[1].state.active).toBe(true);
    await act(async () => world.releaseLoads());
    expect(screen.getByTestId('player-view')).toBeTruthy();
    expect(label()).toBe('0 min : 2 sec');
    // With time left on the countdown, binding a new page must not have paused the player.
    expect(world.journal).not.toContain('h1.pause');
    // One second more than remains, to show that running past zero does not pause again. Two
    // controllers have existed by now, yet exactly one pause may be logged.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(world.journal.filter((line) => line === 'h1.pause')).toHaveLength(1);
    expect(label()).toBe('Sleep timer');
    expect(screen.getByTestId('play-pause').props.accessibilityLabel).toBe('Play');
  });
});
