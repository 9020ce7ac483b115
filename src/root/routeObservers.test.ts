/*
 * Checks the route observers without a navigator, by feeding them hand-made routes. Stack pairs go
 * through `diffStacks`, pushes go through the module observer into a real `NavigationService` with
 * a recording handler, and route changes go to a real owner holder and a recording orientation
 * port. Each test builds its own service or holder, so no state passes between them.
 */
import type { ModuleConfig } from '@/config/types';
import type { Orientation, OrientationPort } from '@/platform/orientationPort';
import { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import type { NavigationHandler } from '@/services/navigation/navigationHandler';
import { NavigationService } from '@/services/navigation/navigationService';
import {
  OrientationRouteObserver,
  applyRouteChange,
  diffStacks,
  initModuleNavigationObserver,
  orientationsForRoute,
  type ObservedRoute,
} from './routeObservers';

/**
 * A zero timer fires after the promise callbacks already queued, so the dispatches a push started
 * without awaiting have reached the handler by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const route = (name: string, key = name): ObservedRoute => ({ key, name });

describe('diffStacks', () => {
  const a = route('/dash', 'k1');
  const b = route('/radio', 'k2');
  const c = route('/radio', 'k3');
  // Keys, not names, identify a route: `b` and `c` are both '/radio', yet k3 is absent from the
  // earlier stack [k1, k2], so the second row is a push with `b` as previous.
  it.each([
    ['push onto a stack', [a], [a, b], { kind: 'push', route: b, previous: a }],
    ['push of the same name again', [a, b], [a, b, c], { kind: 'push', route: c, previous: b }],
    ['pop', [a, b], [a], { kind: 'pop', top: a }],
    ['no change', [a, b], [a, b], { kind: 'none' }],
  ])('%s', (_name, before, after, expected) => {
    expect(diffStacks(before, after)).toEqual(expected);
  });
});

describe('ModuleNavigationObserver', () => {
  const radio = { kind: 'radio', route: '/radio' } as ModuleConfig;
  const about = { kind: 'about', route: '/about' } as ModuleConfig;
  function setup() {
    const offered: string[] = [];
    const service = new NavigationService();
    const handler: NavigationHandler = {
      handle: async (m) => {
        offered.push(m.route);
        return false;
      },
      onNavigated: () => {},
    };
    service.addHandler(handler);
    return { offered, observer: initModuleNavigationObserver(service, [radio, about]) };
  }

  it('offers a module page pushed after an earlier route once more', async () => {
    const { offered, observer } = setup();
    observer.didPush(route('/radio'), route('/dash'));
    observer.didPush(route('/about'), route('/radio'));
    await flush();
    expect(offered).toEqual(['/radio', '/about']);
  });

  it('does not offer the first page or an unknown route', async () => {
    const { offered, observer } = setup();
    observer.didPush(route('/radio'), undefined);
    // The first push is skipped for want of a previous route but still becomes the current one.
    // This push has a previous route, yet '/nowhere' replaces '/radio' as current and has no
    // module, so nothing is offered.
    observer.didPush(route('/nowhere'), route('/radio'));
    await flush();
    expect(offered).toEqual([]);
  });
});

describe('orientation and owner rules', () => {
  class RecordingOrientation implements OrientationPort {
    readonly requests: (readonly Orientation[])[] = [];
    async setPreferredOrientations(o: readonly Orientation[]) {
      this.requests.push(o);
    }
  }
  const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
  const portrait = ['portraitUp', 'portraitDown'];

  // The match is a case-sensitive substring test: '/myaudio' contains 'audio' and gets portrait,
  // while '/RADIO' contains none of the lower-case words and gets all four. The arrays are
  // compared in order too.
  it.each([
    ['/radioplayer_1675690132_2e31f21404', portrait],
    ['/podcast_1', portrait],
    ['/myaudio', portrait],
    ['/dashboard_1615373080_c157fb49cd', all],
    ['/about', all],
    ['/RADIO', all],
  ])('%s allows %j', (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });

  it.each([
    ['stopped', ''],
    ['/radio', '/radio'],
    [null, null],
  ])('owner %j becomes %j on a route change', async (before, after) => {
    const owner = new NowPlayingOwnerHolder();
    // The null row emits nothing, so it checks that a route change leaves the holder's initial
    // owner text as it was.
    if (before !== null) owner.emit({ ownerText: before });
    applyRouteChange(owner, '/about', new RecordingOrientation());
    expect(owner.state.ownerText).toBe(after);
  });

  it('a pop without a named top route requests nothing but still clears "stopped"', () => {
    const owner = new NowPlayingOwnerHolder();
    owner.emit({ ownerText: 'stopped' });
    const port = new RecordingOrientation();
    // Without a top route the name is undefined, which skips the orientation request only; the
    // owner state is emitted either way, turning 'stopped' into an empty text.
    new OrientationRouteObserver(owner, port).didPop(undefined);
    expect(port.requests).toEqual([]);
    expect(owner.state.ownerText).toBe('');
  });
});
