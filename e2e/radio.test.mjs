// The radio page in Chromium against the fixture server: what a user sees on the page and
// hears from the audio element, from the playlist download to live streams, dead stations,
// load errors, the sleep timer and playback that outlives the page.
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PAGE_TIMEOUT, byId, radioPage } from './app.mjs';
import { origin, refusedOrigin } from './config.mjs';
import { m3u, playlists } from './fixtureServer.mjs';
import { SOUND_TIMEOUT, openApp, readMediaElements, readSoundingElements, settleFrames, waitFor, waitForSound } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

/**
 * Content type sent with the playlists that `playlistOf` builds. It declares a charset because the
 * page decodes by the declared one: the load-error tests show a wrong declaration failing the
 * whole load.
 */
const M3U_TYPE = 'audio/x-mpegurl; charset=utf-8';

/**
 * The one place that forms stream addresses. The same string goes into the playlist, is compared
 * with the audio element's source and is looked up in the server's request log, so all three have
 * to agree character for character.
 */
const stream = (name) => `${origin}/streams/${name}.mp3`;
const station = (title, url, group = 'Music') => ({ title, url, group });
/**
 * Builds an object that `setPlaylist` takes in place of a named playlist such as 'good'. The order
 * of the arguments becomes the order of the list and of the queue, and the tests with dead
 * stations rely on those positions.
 */
const playlistOf = (...stations) => ({ body: m3u(stations), contentType: M3U_TYPE });

/** How long the app lets a stream meant to play go without progress before it reopens it. */
const STALL_WINDOW_MS = 6000;

/** Answers 404 at once. */
const DEAD_404 = stream('missing');
/** Nothing listens there: the connection is refused at once. */
const DEAD_REFUSED = `${refusedOrigin}/streams/refused.mp3`;

/**
 * Reads the rows present at this moment and does not wait for them; with no matching row it gives
 * an empty array. Callers therefore first wait for the list or the panel that holds the rows.
 */
const rowTexts = (locator) => locator.evaluateAll((rows) => rows.map((row) => row.textContent));
/** The lines of text a user reads in an element, blank lines left out. */
const linesOf = async (locator) => (await locator.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);

// Keeps every source any media element was given, so a test can tell that a link never got there.
function recordMediaSources() {
  // This function runs inside the page, where nothing from this module's scope exists, so it may
  // use only browser globals. It runs again for each new document, so the list starts empty after
  // every navigation.
  const given = [];
  globalThis.__mediaSources = given;
  const proto = HTMLMediaElement.prototype;
  const src = Object.getOwnPropertyDescriptor(proto, 'src');
  // The spread keeps the native getter and flags, so only writing changes. The value is noted
  // before the native setter runs, exactly as given and not yet resolved to an absolute URL, so
  // even a source the browser goes on to reject is on record.
  Object.defineProperty(proto, 'src', {
    ...src,
    set(value) {
      given.push(String(value));
      // The native setter must run with the element as `this`; called without it, it throws and no
      // station could play.
      src.set.call(this, value);
    },
  });
  // Writing the attribute does not pass through the `src` property, so this second route needs its
  // own wrapper.
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function recorded(name, value) {
    // The wrapper sees attribute writes on elements of all kinds, hence the type check.
    // Lower-casing matters because HTML attribute names ignore case: a write to 'SRC' sets the
    // same source.
    if (this instanceof HTMLMediaElement && String(name).toLowerCase() === 'src') given.push(String(value));
    return setAttribute.call(this, name, value);
  };
}

// Keeps the handlers the page gives the Media Session, so a test can press the system's media keys.
function recordMediaSessionHandlers() {
  // Holds the latest handler for each action. When the page clears an action with null, the null
  // is stored too, and `pressMediaKey` then reports the key as not handled.
  const handlers = {};
  globalThis.__mediaSessionHandlers = handlers;
  // Without the API the map stays empty, and returning here avoids the reference to `MediaSession`
  // below, which would throw before the app's own scripts run.
  if (!('mediaSession' in navigator)) return;
  const setActionHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function recorded(action, handler) {
    handlers[action] = handler;
    return setActionHandler.call(this, action, handler);
  };
}

/** Presses a media key of the system (the lock screen or the browser's media controls). */
async function pressMediaKey(page, action) {
  // The handler is looked up at the moment of the press, so a handler replaced since the page
  // opened is the one called. A missing one is reported as false, so that the assertion below can
  // name the key. Whatever the handler returns is not awaited, so callers wait for the effect they
  // expect, such as sound or silence.
  const pressed = await page.evaluate((name) => {
    const handler = globalThis.__mediaSessionHandlers?.[name];
    if (typeof handler !== 'function') return false;
    handler({ action: name });
    return true;
  }, action);
  assert.ok(pressed, `the page handles the "${action}" media key`);
}

/**
 * Gives a null title while no metadata is set, so the result has both keys in each case and can be
 * compared as a whole.
 */
const mediaSessionShows = (page) =>
  page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title ?? null, state: navigator.mediaSession.playbackState }));

async function waitForMediaSession(page, expected) {
  // The comparison is on JSON text, so key order counts: `expected` must be written as title, then
  // state. With the keys swapped, equal values would never match and the wait would time out.
  await waitFor(async () => JSON.stringify(await mediaSessionShows(page)) === JSON.stringify(expected), {
    timeoutMs: SOUND_TIMEOUT,
    what: `the media session to show ${JSON.stringify(expected)}`,
  });
}

/** Taps the dashboard's radio tile and waits for the radio page. */
async function openRadioFromTile(page) {
  await byId(page, 'tile-card-tap').click();
  await radioPage(page).waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
}

/** Opens the app and its radio page, recording media sources and media keys from the first script on. */
async function openRadio(browser) {
  // Init scripts reach only documents loaded after they were added. The app therefore starts on a
  // blank fixture page, the two recorders are installed, and only then is the real page loaded;
  // opening it directly would miss what its first scripts do. The caller owns the returned app and
  // has to close it.
  const app = await openApp(browser, { path: '/__fixture/blank' });
  await app.context.addInitScript(recordMediaSources);
  await app.context.addInitScript(recordMediaSessionHandlers);
  await app.page.goto(`${origin}/`);
  await openRadioFromTile(app.page);
  return app;
}

/**
 * Waits for the list itself, then reads the titles once, in list order. Many tests use it just for
 * the wait, since a row can be tapped only after the playlist has loaded.
 */
async function waitForStations(page) {
  const list = byId(radioPage(page), 'station-list');
  await list.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  return rowTexts(byId(list, 'station-row'));
}

async function tapStation(page, title) {
  // `hasText` matches any part of a row's text, and a click needs exactly one match. No title in a
  // test playlist may therefore contain the title that is tapped.
  await byId(byId(radioPage(page), 'station-list'), 'station-row').filter({ hasText: title }).click();
}

/** Waits for the station list, taps the station `title` and waits until `src` plays. */
async function playFromList(page, title, src) {
  // The order is fixed: rows exist only once the list shows, and sound comes only after the tap.
  // Waiting for `src` rather than for any sound makes sure it is the tapped station and not a
  // replacement that plays.
  await waitForStations(page);
  await tapStation(page, title);
  await waitForSound(page, src);
}

/**
 * The label names what a press would do, not the present state: "Pause" while a station plays,
 * "Play" while it is stopped.
 */
const playPauseLabel = (page) => byId(radioPage(page), 'play-pause').getAttribute('aria-label');

async function waitForPlayPause(page, label) {
  // A read that fails, for example while the page is being redrawn, counts as "not yet" and the
  // polling goes on.
  await waitFor(async () => (await playPauseLabel(page).catch(() => null)) === label, {
    timeoutMs: SOUND_TIMEOUT,
    what: `the "${label}" control`,
  });
}

/**
 * Satisfied by the first moment at which no element sounds. It does not prove that playback stays
 * off; tests that need that go on checking for a while afterwards.
 */
async function waitForSilence(page) {
  await waitFor(async () => (await readSoundingElements(page)).length === 0, { timeoutMs: SOUND_TIMEOUT, what: 'playback to stop' });
}

const nowPlayingTitle = (page) => byId(radioPage(page), 'now-playing-title').textContent();

async function waitForNowPlaying(page, title) {
  // Waits for the title because it can change at another moment than the sound does. As with the
  // play control, a failed read counts as no match.
  await waitFor(async () => (await nowPlayingTitle(page).catch(() => null)) === title, {
    timeoutMs: SOUND_TIMEOUT,
    what: `"${title}" as the playing station`,
  });
}

/**
 * Gives an empty list when the recorder was not installed, so a test that checks for absent links
 * should also check that a known good one was recorded.
 */
const mediaSourcesGiven = (page) => page.evaluate(() => globalThis.__mediaSources ?? []);

async function openQueuePanel(page) {
  // The click goes to a toggle, so call this only while the panel is closed.
  await byId(radioPage(page), 'queue-toggle').click();
  const panel = byId(radioPage(page), 'queue-panel');
  // Finding the panel does not mean it is open, so its height is measured; beyond 100 px it counts
  // as open enough to read rows. The returned locator looks the rows up anew on each use and so
  // follows later changes to the queue.
  await waitFor(async () => (await panel.evaluate((el) => el.getBoundingClientRect().height)) > 100, {
    what: 'the queue panel to open',
  });
  return panel;
}

describe('the radio page in the browser', () => {
  const env = useEnvironment();
  beforeEach(async () => {
    // The playlist is state of the server that the tests share, so each test starts from 'good'
    // again. A test that needs another one sets it before `openRadio`, because the page downloads
    // the playlist as it opens.
    await env.fixture.setPlaylist('good');
  });

  test('shows the spinner while the playlist downloads, then the station list', async () => {
    // The delay of 1.5 s holds the download open long enough for the spinner to be seen. The count
    // of lists below does not wait, so it has to run within that time.
    await env.fixture.setPlaylist({ ...playlists.good, delayMs: 1500 });
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      await byId(radioPage(page), 'radio-spinner').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      assert.equal(await byId(page, 'station-list').count(), 0);
      assert.deepEqual(await waitForStations(page), ['Fixture Chords FM', 'Fixture Lounge', 'Fixture News 24', 'Fixture Talk']);
      assert.equal(await byId(page, 'radio-spinner').count(), 0);
      assert.deepEqual(await readSoundingElements(page), [], 'nothing plays before a tap');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      // Closing in `finally` also covers a failed assertion, so no page is left playing while the
      // next test runs. The tests below keep to the same shape.
      await app.close();
    }
  });

  test('a tapped station plays; next and previous move between live streams', async () => {
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      await playFromList(page, 'Fixture Lounge', stream('lounge'));
      await waitForPlayPause(page, 'Pause');
      await waitForNowPlaying(page, 'Fixture Lounge');

      // The queue follows the playlist: Chords, Lounge, News 24, Talk. From Lounge at index 1,
      // Next leads to News 24 at index 2, and Previous leads back to index 1.
      await byId(radioPage(page), 'skip-next').click();
      await waitForSound(page, stream('news'));
      await waitForNowPlaying(page, 'Fixture News 24');
      await waitForPlayPause(page, 'Pause');

      await byId(radioPage(page), 'skip-previous').click();
      await waitForSound(page, stream('lounge'));
      await waitForNowPlaying(page, 'Fixture Lounge');

      await byId(radioPage(page), 'play-pause').click();
      await waitForSilence(page);
      await waitForPlayPause(page, 'Play');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('the system media controls show the station and drive playback', async () => {
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      // Starts at index 0, so that 'nexttrack' leads to Lounge at index 1 and 'previoustrack' at
      // the end has a station to return to.
      await playFromList(page, 'Fixture Chords FM', stream('chords'));
      await waitForMediaSession(page, { title: 'Fixture Chords FM', state: 'playing' });

      await pressMediaKey(page, 'nexttrack');
      await waitForSound(page, stream('lounge'));
      await waitForMediaSession(page, { title: 'Fixture Lounge', state: 'playing' });
      await waitForNowPlaying(page, 'Fixture Lounge');

      // Sound, media session and page are checked one by one, because the key press reaches the
      // player without the page's own button; all three have to show the same pause.
      await pressMediaKey(page, 'pause');
      await waitForSilence(page);
      await waitForMediaSession(page, { title: 'Fixture Lounge', state: 'paused' });
      await waitForPlayPause(page, 'Play');

      await pressMediaKey(page, 'play');
      await waitForSound(page, stream('lounge'));
      await waitForPlayPause(page, 'Pause');

      await pressMediaKey(page, 'previoustrack');
      await waitForSound(page, stream('chords'));
      await waitForMediaSession(page, { title: 'Fixture Chords FM', state: 'playing' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('Play from the media keys after their Stop brings back the player that sounds', async () => {
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      await playFromList(page, 'Fixture Lounge', stream('lounge'));
      await waitForPlayPause(page, 'Pause');

      // 'stop' is a separate action with its own handler, not another name for 'pause'. What
      // matters is that Play afterwards brings back both the sound and the player view.
      await pressMediaKey(page, 'stop');
      await waitForSilence(page);
      await waitForPlayPause(page, 'Play');

      await pressMediaKey(page, 'play');
      await waitForSound(page, stream('lounge'));
      await waitForPlayPause(page, 'Pause');
      await waitForNowPlaying(page, 'Fixture Lounge');
      await waitForMediaSession(page, { title: 'Fixture Lounge', state: 'playing' });
      // The count is read at once, so it comes after the waits. Zero lists means that the page
      // shows the player and did not fall back to choosing a station while the sound runs.
      assert.equal(await byId(radioPage(page), 'station-list').count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a tapped dead station starts the first station that loads', async () => {
    // Dead stations sit at index 0 and 2, good ones at 1 and 3. A plain step forward from the
    // tapped index 2 would play 'Fourth Good', so hearing 'second' proves that the retry begins at
    // the top of the list.
    await env.fixture.setPlaylist(
      playlistOf(
        station('Gone Away', DEAD_404),
        station('Second Good', stream('second')),
        station('Nobody Home', DEAD_REFUSED),
        station('Fourth Good', stream('fourth')),
      ),
    );
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      await waitForStations(page);
      await tapStation(page, 'Nobody Home');
      // The tapped station fails, then the first one (dead too), then the second plays.
      await waitForSound(page, stream('second'));
      await waitForNowPlaying(page, 'Second Good');
      await waitForPlayPause(page, 'Pause');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('skipping onto a dead station drops it from the queue and the panel and pauses', async () => {
    // The dead station is in the middle, so Next from index 0 lands on it while a good station
    // still follows. That shows that a failed skip pauses and does not run on to 'Third Good',
    // unlike a failed first tap.
    await env.fixture.setPlaylist(
      playlistOf(station('First Good', stream('first')), station('Gone Away', DEAD_404), station('Third Good', stream('third'))),
    );
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      await playFromList(page, 'First Good', stream('first'));
      const panel = await openQueuePanel(page);
      const rows = byId(panel, 'queue-row');
      // Confirms that the dead station is in the queue before the skip, so the later count of 2
      // can only come from its removal.
      assert.deepEqual(await rowTexts(rows), ['First Good', 'Gone Away', 'Third Good']);

      await byId(radioPage(page), 'skip-next').click();
      await waitFor(async () => (await rows.count()) === 2, { timeoutMs: SOUND_TIMEOUT, what: 'the dead station to leave the queue' });
      assert.deepEqual(await rowTexts(rows), ['First Good', 'Third Good']);
      await waitForSilence(page);
      await waitForPlayPause(page, 'Play');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('links other than http(s) are listed but never reach the audio element; the other stations play', async () => {
    // The first link would set a global variable if it ever ran, which the end of the test looks
    // for. Both stand before the good station, so the retry from the top has to get past them.
    const forbidden = ['javascript:globalThis.__streamLinkRan=1', 'file:///etc/passwd'];
    await env.fixture.setPlaylist(
      playlistOf(
        station('Script Link', forbidden[0]),
        station('File Link', forbidden[1]),
        station('Plain Good', stream('plain')),
      ),
    );
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      assert.deepEqual(await waitForStations(page), ['Script Link', 'File Link', 'Plain Good']);
      await tapStation(page, 'File Link');
      // The tapped link fails like a dead station; the retry from the top passes the script link too.
      await waitForSound(page, stream('plain'));
      await waitForNowPlaying(page, 'Plain Good');

      // Skipping back onto one drops it, as a dead station is dropped.
      const rows = byId(await openQueuePanel(page), 'queue-row');
      // 'Plain Good' is at index 2, so Previous lands on 'File Link' at index 1. Its removal
      // leaves 'Script Link' and 'Plain Good', hence the count of 2.
      await byId(radioPage(page), 'skip-previous').click();
      await waitFor(async () => (await rows.count()) === 2, { timeoutMs: SOUND_TIMEOUT, what: 'the file link to leave the queue' });
      await waitForSilence(page);

      const given = await mediaSourcesGiven(page);
      // An empty record would satisfy the checks below without proving anything. Finding the good
      // stream in it shows that the recorder was at work.
      assert.ok(given.includes(stream('plain')), `the recorder saw the good stream: ${JSON.stringify(given)}`);
      for (const link of forbidden) {
        // The slice keeps the scheme with its colon, 'javascript:' or 'file:', and compares only
        // that. A link whose remainder had been rewritten on the way would still be noticed.
        assert.ok(!given.some((src) => src.startsWith(link.slice(0, link.indexOf(':') + 1))), `${link} reached a media element: ${JSON.stringify(given)}`);
      }
      // Looks at the sources the elements hold now, as a check that does not depend on the
      // recorder.
      const elements = await readMediaElements(page);
      assert.ok(elements.every((el) => !/^(javascript|file):/.test(el.src)), JSON.stringify(elements));
      assert.equal(await page.evaluate(() => globalThis.__streamLinkRan), undefined, 'the script link never ran');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  /** How many times the fixture server was asked for the stream at `url`. */
  const connectionsTo = (url) => env.fixture.requests.filter((r) => r.path === new URL(url).pathname).length;

  // Both streams go through the same steps and have to end alike: two connections, removal from
  // the queue, and the player paused on the station that moved up.
  for (const name of ['goes-silent', 'silent-reconnect']) {
    test(`a station that goes silent mid-play (${name}) is dropped in bounded time; Play then plays the one in its place`, async () => {
      await env.fixture.setPlaylist(
        playlistOf(station('First Good', stream('first')), station('Goes Quiet', stream(name)), station('Third Good', stream('third'))),
      );
      const app = await openRadio(env.browser);
      try {
        const { page } = app;
        await playFromList(page, 'Goes Quiet', stream(name));
        const rows = byId(await openQueuePanel(page), 'queue-row');
        assert.deepEqual(await rowTexts(rows), ['First Good', 'Goes Quiet', 'Third Good']);

        // A few seconds of audio, a window of silence, one reopen that brings nothing lasting,
        // another window: well inside 40 s.
        await waitFor(async () => (await rows.count()) === 2, { timeoutMs: 40_000, what: 'the silent station to leave the queue' });
        assert.deepEqual(await rowTexts(rows), ['First Good', 'Third Good']);
        await waitForSilence(page);
        await waitForPlayPause(page, 'Play');
        // With index 1 removed, 'Third Good' moves from index 2 to 1 and becomes the current
        // station. It is shown but not started, so the session reads paused under the new title.
        await waitForMediaSession(page, { title: 'Third Good', state: 'paused' });
        await waitForNowPlaying(page, 'Third Good');
        // One request for the first start and one for the reopen make 2. A third would mean that
        // the app goes on retrying a stream that brings nothing lasting.
        assert.equal(connectionsTo(stream(name)), 2, 'the link was opened once more on a fresh connection, and no more');

        await byId(radioPage(page), 'play-pause').click();
        await waitForSound(page, stream('third'));
        await waitForNowPlaying(page, 'Third Good');
        await waitForPlayPause(page, 'Pause');
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('a pause the browser makes stays: Play shows for three stall windows, and Play then plays the same station', async () => {
    await env.fixture.setPlaylist(playlistOf(station('Steady One', stream('steady')), station('Second Good', stream('second'))));
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      // Taken before the tap, so that the later comparison counts only this test's own
      // connections.
      const before = connectionsTo(stream('steady'));
      await playFromList(page, 'Steady One', stream('steady'));
      // The browser pauses the element itself, as it does for a call or unplugged headphones.
      await page.evaluate(() => globalThis.__mediaElements.forEach((element) => element.pause()));
      await waitForPlayPause(page, 'Play');
      await waitForMediaSession(page, { title: 'Steady One', state: 'paused' });
      const pausedAt = Date.now();
      // 3 × 6000 + 1000 gives 19 s of watching, enough for three full stall windows to pass.
      // Checking every half second, and not just at the end, also catches a stream that starts
      // again for a while and then stops.
      while (Date.now() - pausedAt < 3 * STALL_WINDOW_MS + 1000) {
        assert.deepEqual(await readSoundingElements(page), [], 'nothing plays again by itself');
        assert.equal(await playPauseLabel(page), 'Play');
        assert.equal((await mediaSessionShows(page)).state, 'paused');
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      // Only the connection of the first start may have been added. The count is read before Play
      // is pressed, because Play may open a connection of its own.
      assert.equal(connectionsTo(stream('steady')), before + 1, 'the paused stream was not reopened');
      assert.deepEqual(await rowTexts(byId(await openQueuePanel(page), 'queue-row')), ['Steady One', 'Second Good']);

      await byId(radioPage(page), 'play-pause').click();
      await waitForSound(page, stream('steady'));
      await waitForPlayPause(page, 'Pause');
      await waitForMediaSession(page, { title: 'Steady One', state: 'playing' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a one-station playlist whose stream goes silent ends with Play shown and the media session paused', async () => {
    // With a single station there is none to move up, so the title stays 'Only Voice', unlike in
    // the longer playlists, where the next station takes the place.
    await env.fixture.setPlaylist(playlistOf(station('Only Voice', stream('goes-silent'))));
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      // Another test plays this stream too, so the server's log may already hold requests for it;
      // the count below is relative to this value.
      const before = connectionsTo(stream('goes-silent'));
      await playFromList(page, 'Only Voice', stream('goes-silent'));
      // The first start and one reopen make `before + 2`. Waiting for the reopen first ties the
      // silence checked next to the end of playback and not to the stall that comes before the
      // reopen.
      await waitFor(async () => connectionsTo(stream('goes-silent')) === before + 2, { timeoutMs: 30_000, what: 'the silent stream to be reopened' });
      await waitForSilence(page);
      await waitForPlayPause(page, 'Play');
      await waitForMediaSession(page, { title: 'Only Voice', state: 'paused' });
      await waitForNowPlaying(page, 'Only Voice');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a stream with a gap shorter than the stall window keeps playing on its one connection', async () => {
    await env.fixture.setPlaylist(playlistOf(station('Breathing Space', stream('pauses')), station('Second Good', stream('second'))));
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      await waitForStations(page);
      // Wall-clock start, compared further down with the position in the audio to find out how
      // long nothing was heard.
      const tappedAt = Date.now();
      await tapStation(page, 'Breathing Space');
      await waitForSound(page, stream('pauses'));
      // Past the gap and more than a stall window after it.
      const heard = await waitFor(
        async () => {
          // During the gap there may be no sounding element. `sounding` is then undefined, the
          // check gives null and the polling goes on. Once the position passes 11 s, the element
          // itself is returned, and its position is used below.
          const [sounding] = await readSoundingElements(page);
          return sounding?.src === stream('pauses') && sounding.currentTime > 11 ? sounding : null;
        },
        { timeoutMs: 30_000, what: 'the stream to play on past its gap' },
      );
      // Wall time runs on through a gap while the audio position stands still. If 15 s have passed
      // since the tap and the position is 11.2 s, the difference is 3.8 s and the check holds.
      // Without it, the test could pass on a stream that had no gap.
      assert.ok((Date.now() - tappedAt) / 1000 - heard.currentTime > 2, 'the listener heard a gap');
      // Even one reopen would make this 2, so a value of 1 shows that the app sat the gap out on
      // the connection it had.
      assert.equal(connectionsTo(stream('pauses')), 1);
      assert.equal(await playPauseLabel(page), 'Pause');
      assert.deepEqual(await rowTexts(byId(await openQueuePanel(page), 'queue-row')), ['Breathing Space', 'Second Good']);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('Next while the first station still loads plays the second', async () => {
    await env.fixture.setPlaylist(
      playlistOf(station('Slow Start', stream('stall')), station('Second Good', stream('second')), station('Third Good', stream('third'))),
    );
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      await waitForStations(page);
      await tapStation(page, 'Slow Start');
      // Makes sure that the first station is really loading when Next is pressed. Pressed earlier,
      // Next would test a start that had not yet begun.
      await waitFor(async () => connectionsTo(stream('stall')) > 0, { what: 'the first station to be asked for' });
      await byId(radioPage(page), 'skip-next').click();
      await waitForSound(page, stream('second'));
      await waitForNowPlaying(page, 'Second Good');
      await waitForPlayPause(page, 'Pause');
      // Next cuts off a start that is still under way. That must not count as a dead station,
      // because the retry from the top would then ask for this stream a second time.
      assert.equal(connectionsTo(stream('stall')), 1, 'the start was not tried again');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('when every station is dead the page and the media session show Play', async () => {
    // Three ways to fail: an HTTP error, a refused connection and a stream that answers but does
    // not play. The last one stands at index 2, so a request for it marks the final try of the
    // pass through the list.
    await env.fixture.setPlaylist(
      playlistOf(station('Gone Away', DEAD_404), station('Nobody Home', DEAD_REFUSED), station('Just Noise', stream('garbage'))),
    );
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      await waitForStations(page);
      await tapStation(page, 'Nobody Home');
      // Tries at the tapped station, then 0, 1 and 2; the last one is the noise.
      await waitFor(async () => connectionsTo(stream('garbage')) > 0, { timeoutMs: SOUND_TIMEOUT, what: 'the last try' });
      await waitForPlayPause(page, 'Play');
      // Compares only the state. `waitForMediaSession` would also need an exact title, and which
      // one remains after every station has failed is not part of this test.
      await waitFor(async () => (await mediaSessionShows(page)).state === 'paused', { timeoutMs: SOUND_TIMEOUT, what: 'the media session to read paused' });
      assert.deepEqual(await readSoundingElements(page), []);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  describe('playlist load errors', () => {
    // Each row names a playlist of the fixture server and the two texts its error card must show.
    // A playlist that arrives but cannot be used is titled "Error", while one without stations has
    // a title and message of its own.
    const table = [
      { playlist: 'html', title: 'Error', text: 'Failed to get radio links. Is the device online?' },
      { playlist: 'empty', title: 'No radio links found', text: 'No radio links have been added yet. Please, contact the developer.' },
      // Declared UTF-8 that is not: the strict decoder fails the load.
      { playlist: 'bad-bytes', title: 'Error', text: 'Failed to get radio links. Is the device online?' },
      // Declared US-ASCII with a byte over 0x7F.
      { playlist: 'ascii-high-byte', title: 'Error', text: 'Failed to get radio links. Is the device online?' },
    ];
    for (const { playlist, title, text } of table) {
      test(`the "${playlist}" playlist shows "${title}" with its message`, async () => {
        await env.fixture.setPlaylist(playlist);
        const app = await openRadio(env.browser);
        try {
          const card = byId(radioPage(app.page), 'load-error');
          await card.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
          // The button's caption is part of the card's text, so it comes as the third line. The
          // exact comparison also rules out any further line, such as a technical detail.
          assert.deepEqual(await linesOf(card), [title, text, 'Try again']);
          assert.equal(await byId(app.page, 'station-list').count(), 0);
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });
    }

    // One variant declares its encoding and the other does not, yet both must give the same four
    // titles; the mark at the start must not cost an entry or leave a stray character in a title.
    for (const playlist of ['bom', 'bom-undeclared']) {
      test(`a UTF-8 playlist that starts with a byte order mark ("${playlist}") lists its stations`, async () => {
        await env.fixture.setPlaylist(playlist);
        const app = await openRadio(env.browser);
        try {
          assert.deepEqual(await waitForStations(app.page), ['Fixture Chords FM', 'Fixture Lounge', 'Fixture News 24', 'Fixture Talk']);
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });
    }

    test('a Latin-1 playlist is read byte for byte', async () => {
      await env.fixture.setPlaylist('latin1');
      const app = await openRadio(env.browser);
      try {
        // In Latin-1, é is the single byte 0xE9 and ü is 0xFC. In these positions neither is valid
        // UTF-8, so the title comes out right only if the bytes are read as Latin-1.
        assert.deepEqual(await waitForStations(app.page), ['Radio Café Zürich']);
      } finally {
        await app.close();
      }
    });

    test('a refused connection shows "Network error"; "Try again" loads the stations once the server answers', async () => {
      // Here no answer arrives at all, which the page tells apart from an unusable answer: the
      // title is "Network error", while the message below it stays the same.
      await env.fixture.setPlaylist('refused');
      const app = await openRadio(env.browser);
      try {
        const { page } = app;
        const card = byId(radioPage(page), 'load-error');
        await card.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        assert.deepEqual(await linesOf(card), ['Network error', 'Failed to get radio links. Is the device online?', 'Try again']);

        // The server is switched back before the click, because "Try again" starts the download at
        // once.
        await env.fixture.setPlaylist('good');
        await byId(card, 'try-again').click();
        assert.deepEqual(await waitForStations(page), ['Fixture Chords FM', 'Fixture Lounge', 'Fixture News 24', 'Fixture Talk']);
        // Playing a station shows that a list loaded by the retry works like one loaded at the
        // first attempt.
        await tapStation(page, 'Fixture Talk');
        await waitForSound(page, stream('talk'));
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  });

  test('the sleep timer counts down and pauses playback', async () => {
    const app = await openRadio(env.browser);
    try {
      const { page } = app;
      await playFromList(page, 'Fixture Chords FM', stream('chords'));
      await waitForPlayPause(page, 'Pause');

      const label = byId(radioPage(page), 'sleep-timer-label');
      assert.equal(await label.textContent(), 'Sleep timer');
      await byId(radioPage(page), 'sleep-timer').click();
      const sheet = byId(page, 'sleep-sheet');
      await sheet.waitFor({ state: 'visible', timeout: 5000 });
      // Three presses reach 3 only if the sheet opens at zero seconds, which the next assertion
      // confirms before the timer is started.
      for (let i = 0; i < 3; i++) await byId(sheet, 'sleep-seconds-up').click();
      assert.equal(await byId(sheet, 'sleep-seconds-value').textContent(), '3');
      await byId(sheet, 'sleep-ok').click();
      await sheet.waitFor({ state: 'hidden', timeout: 5000 });

      // Accepts 3, 2 or 1, since a second may pass before the first read. Zero is left out: the
      // countdown has to be seen while it is still running.
      await waitFor(async () => /^0 min : [1-3] sec$/.test(await label.textContent()), { what: 'the countdown label' });
      // Has to run within the three seconds. It shows that setting the timer does not pause
      // playback by itself, so the silence that follows comes from the timer reaching zero.
      assert.equal((await readSoundingElements(page)).length, 1, 'still playing while the countdown runs');
      await waitForSilence(page);
      await waitForPlayPause(page, 'Play');
      await waitFor(async () => (await label.textContent()) === 'Sleep timer', { what: 'the idle label' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  describe('the sleep timer beyond its page', () => {
    /** Opens the sheet, turns the seconds up `seconds` times and presses "Ok". */
    async function setSleepTimer(page, seconds) {
      // Relies on the sheet opening at zero, so that the number of presses equals the seconds. The
      // timer starts at "Ok", and waiting for the sheet to hide already uses up some of it.
      await byId(radioPage(page), 'sleep-timer').click();
      const sheet = byId(page, 'sleep-sheet');
      await sheet.waitFor({ state: 'visible', timeout: 5000 });
      for (let i = 0; i < seconds; i++) await byId(sheet, 'sleep-seconds-up').click();
      await byId(sheet, 'sleep-ok').click();
      await sheet.waitFor({ state: 'hidden', timeout: 5000 });
    }

    async function backToDashboard(page) {
      // Waits until the radio page has left the document, not merely until it is hidden. Only then
      // do later checks show that sound and timer live on without the page.
      await page.goBack();
      await radioPage(page).waitFor({ state: 'detached', timeout: 10_000 });
      await byId(page, 'dashboard-page').waitFor({ state: 'visible' });
    }

    const countdownSeconds = async (label) => {
      // Gives null for the idle label and for a time of a minute or more. Within `waitFor` a null
      // means that the countdown is not showing yet.
      const match = /^0 min : (\d+) sec$/.exec(await label.textContent());
      return match ? Number(match[1]) : null;
    };

    test('a 5 s timer, then Back to the dashboard: the radio pauses at zero', async () => {
      const app = await openRadio(env.browser);
      try {
        const { page } = app;
        await playFromList(page, 'Fixture Chords FM', stream('chords'));
        await waitForPlayPause(page, 'Pause');
        await setSleepTimer(page, 5);
        await backToDashboard(page);
        assert.equal((await readSoundingElements(page)).length, 1, 'the radio plays on while the countdown runs');

        await waitForSilence(page);
        // Picks the element by its source from all media elements, paused ones included, because a
        // stopped element no longer appears among the sounding ones.
        const [stopped] = (await readMediaElements(page)).filter((el) => el.src === stream('chords'));
        assert.equal(stopped.paused, true);
        // After one more second a stream still running, even without being heard, would have moved
        // on; equal positions prove a real pause.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        const [later] = (await readMediaElements(page)).filter((el) => el.src === stream('chords'));
        assert.equal(later.currentTime, stopped.currentTime, 'the audio no longer advances');
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });

    test('a timer still running shows its time on the radio page opened again, and a tap there cancels it', async () => {
      const app = await openRadio(env.browser);
      try {
        const { page } = app;
        await playFromList(page, 'Fixture Chords FM', stream('chords'));
        await waitForPlayPause(page, 'Pause');
        await setSleepTimer(page, 15);
        // Fifteen seconds plus one of margin, counted after the timer was set, so this moment
        // cannot come before the real end of the countdown.
        const zeroAt = Date.now() + 16_000;
        await backToDashboard(page);

        await openRadioFromTile(page);
        await byId(radioPage(page), 'player-view').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        const label = byId(radioPage(page), 'sleep-timer-label');
        const shown = await waitFor(() => countdownSeconds(label), { what: 'the running countdown on the new page' });
        // A timer started afresh by the new page could not be told from the old one by sound, so
        // the time left is checked against the 15 s that were set, and then has to go on falling.
        assert.ok(shown <= 15, `the countdown set on the first page: ${shown} s left`);
        await waitFor(async () => (await countdownSeconds(label)) < shown, { what: 'the countdown to tick on the new page' });

        await byId(radioPage(page), 'sleep-timer').click();
        // Read directly after the click, without polling: the cancel has to show at once.
        assert.equal(await label.textContent(), 'Sleep timer');
        assert.equal(await byId(page, 'sleep-sheet').count(), 0, 'the tap cancels; it opens no sheet');
        // Sleeps until 1.5 s after the timer would have run out. If 6 s have gone by since
        // `zeroAt` was set, that is 10 + 1.5 = 11.5 s; if the moment has passed, `Math.max` leaves
        // just the 1.5 s. Sound after that proves that the countdown was cancelled and not only
        // hidden.
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, zeroAt - Date.now()) + 1500));
        await waitForSound(page, stream('chords'));
        await waitForPlayPause(page, 'Pause');
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });

    test('Back with the sheet open closes the sheet as "Cancel" and stays on the radio page; Back again leaves', async () => {
      const app = await openRadio(env.browser);
      try {
        const { page } = app;
        await playFromList(page, 'Fixture Chords FM', stream('chords'));
        await byId(radioPage(page), 'sleep-timer').click();
        const sheet = byId(page, 'sleep-sheet');
        await sheet.waitFor({ state: 'visible', timeout: 5000 });
        // Sets one second, so that closing the sheet as "Ok" by mistake would have a timer to
        // start, and the label below would give it away.
        await byId(sheet, 'sleep-seconds-up').click();

        await page.goBack();
        await sheet.waitFor({ state: 'hidden', timeout: 5000 });
        // The visibility checks below read the state at once and do not wait. Letting the page
        // settle first keeps a late change of page from slipping past them.
        await settleFrames(page);
        assert.ok(await radioPage(page).isVisible(), 'the radio page stays');
        assert.equal(await byId(page, 'dashboard-page').isVisible(), false, 'the dashboard stays below it');
        assert.equal(await byId(radioPage(page), 'sleep-timer-label').textContent(), 'Sleep timer', 'nothing started');
        await waitForSound(page, stream('chords'));

        // The same Back step now has no sheet to close, so it has to lead out of the radio page.
        await backToDashboard(page);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  });

  test('leaving the radio page keeps the sound; reopening binds the page to the running player', async () => {
    // Opens the app without the two recorders, since this test presses no media key and reads no
    // list of sources.
    const app = await openApp(env.browser);
    try {
      const { page } = app;
      await openRadioFromTile(page);
      await playFromList(page, 'Fixture News 24', stream('news'));

      await page.goBack();
      await radioPage(page).waitFor({ state: 'detached', timeout: 10_000 });
      await byId(page, 'dashboard-page').waitFor({ state: 'visible' });
      // Checked after the radio page is gone, so the sound can come only from a player that does
      // not belong to the page.
      await waitForSound(page, stream('news'));

      await openRadioFromTile(page);
      // The new page shows the player once the running handler reports a change.
      await byId(radioPage(page), 'player-view').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      await waitForNowPlaying(page, 'Fixture News 24');
      await waitForPlayPause(page, 'Pause');
      // The same stream still has to sound once the new page is up, so opening the page again
      // neither stops it nor swaps it for another station.
      await waitForSound(page, stream('news'));

      // Its controls drive the running player.
      await byId(radioPage(page), 'play-pause').click();
      await waitForSilence(page);
      await waitForPlayPause(page, 'Play');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
