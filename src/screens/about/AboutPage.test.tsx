/*
 * Renders the About page inside the app test frame and checks its texts, its stretching layout,
 * its link button and its background tint. A fake link opener stands behind the real
 * openExternalLink, so both the opened address and the failure path can be observed without
 * leaving the test. Layout events are fired by hand, since nothing is measured here.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setUncaughtReporter } from '@/services/navigation/navigationService';
import { FakeLinkOpener } from '@/testSupport/linkOpenerFake';
import { openExternalLink } from '@/platform/openExternalLink';
import { aboutModule, entryOf, testAppConfig, testImage } from '@/testSupport/fixtures';
import { renderInApp } from '@/testSupport/renderInApp';
import { AboutPage, aboutTint } from './AboutPage';

/**
 * Shaped like React Native's layout event; the page reads only the height from it.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });

// The page's animations run on a fake clock, so their frames never land outside act;
// state holders deliver in microtasks, which keep running.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Puts the real clock back after each test, so the fake one does not leak into later ones.
afterEach(() => jest.useRealTimers());

/**
 * The config goes both into the app's module entries and to the page itself, so the frame and the
 * body describe the same module. The opener is returned for tests to read what was opened.
 */
function renderAbout(opener = new FakeLinkOpener(), config = aboutModule()) {
  const appConfig = testAppConfig([entryOf(config)]);
  const view = renderInApp(
    appConfig,
    { '/about': () => <AboutPage config={config} openLink={(url) => openExternalLink(url, opener)} /> },
    '/about',
  );
  return { ...view, opener };
}

describe('AboutPage', () => {
  it('shows the versions builder first, the names and the button, with no About action', async () => {
    renderAbout();
    // Builder version 2.44.9 comes before app version 3.0.0.
    expect(await screen.findByTestId('about-version')).toHaveTextContent('VERSION 2.44.9 / 3.0.0');
    expect(screen.getByTestId('about-version')).toHaveStyle({ fontSize: 10 });
    expect(screen.getByTestId('about-app-name')).toHaveTextContent('Test App');
    expect(screen.getByTestId('about-app-name')).toHaveStyle({ fontSize: 34, color: 'rgba(0,0,0,1)', textAlign: 'center' });
    expect(screen.getByTestId('about-publisher')).toHaveTextContent('Testco');
    expect(screen.getByTestId('about-publisher')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByTestId('about-footnote')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeTruthy();
    const bar = within(screen.getByTestId('app-bar'));
    expect(bar.getByTestId('app-bar-title')).toHaveTextContent('About');
    expect(bar.queryByTestId('action-about')).toBeNull();
  });

  it.each([
    ['a tall', 900],
    ['a short', 120],
  ])('fills at least the visible height of %s screen and scrolls past it', async (_name, height) => {
    renderAbout();
    // Until this event arrives the page holds a visible height of 0, so the minHeight check below
    // depends on it.
    fireEvent(await screen.findByTestId('about-viewport'), 'layout', layout(height));
    const scroll = screen.getByTestId('about-scroll');
    expect(scroll.props.contentContainerStyle).toEqual({ minHeight: height });
    expect(scroll.props.showsVerticalScrollIndicator).toBe(true);
    expect(screen.getByTestId('about-content')).toHaveStyle({ flexGrow: 1 });
    // The free height goes 1/5 before the button and 4/5 after the footnote; none when short.
    const gaps = screen.getAllByTestId('about-flex-gap').map((gap) => gap.props.style.flexGrow);
    // The factors add up to 5: with 100 units free, 20 go above the button and 60 + 20 below the
    // footnote. They are the same for both heights, as only minHeight follows the screen.
    expect(gaps).toEqual([1, 3, 1]);
    const order = JSON.stringify(screen.toJSON());
    // Position of a test id in the serialized tree, which follows render order; a smaller index
    // means the view comes earlier on the page.
    const at = (text: string) => order.indexOf(text);
    expect(at('about-publisher')).toBeLessThan(at('about-flex-gap'));
    expect(at('about-flex-gap')).toBeLessThan(at('about-developer-page'));
    expect(order.lastIndexOf('about-flex-gap')).toBeGreaterThan(at('about-footnote'));
  });

  it('opens the builder page from the button', async () => {
    const { opener } = renderAbout();
    const button = await screen.findByTestId('about-developer-page');
    // The async act lets the promise started by the press settle before the checks go on.
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(opener.opened).toEqual(['https://hub.test/hub/0123/']));
  });

  it('sends a link that cannot be opened to the uncaught-error path, opening nothing', async () => {
    const failures: unknown[] = [];
    // Set before the press, so the rejection from the link opening lands in this list.
    setUncaughtReporter((error) => failures.push(error));
    // This opener answers false for every address, which makes openExternalLink reject.
    const { opener } = renderAbout(new FakeLinkOpener(() => false));
    const button = await screen.findByTestId('about-developer-page');
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(failures).toHaveLength(1));
    expect(String(failures[0])).toContain('Could not launch https://hub.test/hub/0123/');
    expect(opener.opened).toEqual([]);
  });

  it.each([
    ['without a background image', null, 0x00000000],
    ['with a background image', testImage('about.jpg'), 0x73000000],
  ])('tints the body %s', async (_name, image, tint) => {
    expect(aboutTint(aboutModule({ backgroundImage: image }))).toBe(tint);
  });

  it('paints the tint over a background image', async () => {
    renderAbout(new FakeLinkOpener(), aboutModule({ backgroundImage: testImage('about.jpg') }));
    // The alpha byte 0x73 is 115, and 115 / 255 rounds to 0.451.
    expect(await screen.findByTestId('about-page')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.451)' });
  });
});
