/*
 * Checks the order in which a navigation passes through its handlers. Each handler is asked in
 * turn; if none takes the navigation, the handlers are notified and the page opens, otherwise that
 * waits until the taker runs the continuation. Scripted handlers and the open callback write to
 * one shared log, so a single list shows the whole sequence, while analytics events are recorded
 * separately.
 */
import type { ModuleConfig } from '@/config/types';
import { recordedEvents, startRecordingEvents } from '@/testSupport/recordedEvents';
import type { NavigationContinuation, NavigationHandler } from './navigationHandler';
import { NavigationService } from './navigationService';

const radio = { kind: 'radio', route: '/radioplayer_1' } as ModuleConfig;

/**
 * An Error makes the handler throw, and a promise lets a test decide when the answer arrives.
 */
type Answer = boolean | Error | Promise<boolean>;

/** A handler that answers as scripted and writes what happens to a shared log. */
class ScriptedHandler implements NavigationHandler {
  taken: NavigationContinuation | undefined;
  constructor(
    readonly name: string,
    private readonly log: string[],
    private readonly answer: Answer = false,
  ) {}
  async handle(_module: ModuleConfig, continuation: NavigationContinuation): Promise<boolean> {
    // Logged before the answer is awaited and again after it, so an overlap between two handlers
    // would show in the log. A throwing handler leaves only this first entry.
    this.log.push(`${this.name}.handle`);
    const answer = await this.answer;
    if (answer instanceof Error) throw answer;
    // Kept only on a yes, so that the test can run the continuation later, as a real taker would.
    if (answer) this.taken = continuation;
    this.log.push(`${this.name}.answered ${answer}`);
    return answer;
  }
  onNavigated(): void {
    this.log.push(`${this.name}.onNavigated`);
  }
}

function setup(answers: Answer[]) {
  const log: string[] = [];
  const service = new NavigationService();
  const handlers = answers.map((a, i) => new ScriptedHandler(`h${i}`, log, a));
  // The order of adding is the order of asking, and h0, h1 and so on follow it.
  handlers.forEach((h) => service.addHandler(h));
  const open = () => log.push('open');
  return { log, service, handlers, open };
}

let stopRecordingEvents: () => void;
beforeEach(() => {
  stopRecordingEvents = startRecordingEvents();
});
afterEach(() => stopRecordingEvents());

describe('dispatchNavigation', () => {
  it('with no handlers opens at once and logs the navigation', async () => {
    const { log, service, open } = setup([]);
    await service.dispatchNavigation(radio, open);
    expect(log).toEqual(['open']);
    expect(recordedEvents).toEqual([{ name: 'v3-navigation', params: { to: 'RadioModuleConfig' } }]);
  });

  it('asks every handler in turn, each after the previous answered, then completes once', async () => {
    const { log, service, open } = setup([false, false]);
    await service.dispatchNavigation(radio, open);
    // All the asking comes before the first notification, and the page opens last.
    expect(log).toEqual([
      'h0.handle', 'h0.answered false', 'h1.handle', 'h1.answered false',
      'h0.onNavigated', 'h1.onNavigated', 'open',
    ]);
  });

  it('keeps asking after a yes and opens only when the taker runs the continuation', async () => {
    const { log, service, handlers, open } = setup([true, false]);
    await service.dispatchNavigation(radio, open);
    expect(log).toEqual(['h0.handle', 'h0.answered true', 'h1.handle', 'h1.answered false']);
    // The navigation event belongs to the continuation too, so nothing is logged while the taker
    // holds it.
    expect(recordedEvents).toHaveLength(0);
    handlers[0].taken!();
    // Skips the four entries written during the asking.
    expect(log.slice(4)).toEqual(['h0.onNavigated', 'h1.onNavigated', 'open']);
    expect(recordedEvents).toHaveLength(1);
  });

  it('a late yes from the last handler still keeps the service from opening', async () => {
    let resolve!: (v: boolean) => void;
    const late = new Promise<boolean>((r) => (resolve = r));
    const { log, service, open } = setup([false, late]);
    const done = service.dispatchNavigation(radio, open);
    // Lets the walk begin before the answer is given.
    await Promise.resolve();
    resolve(true);
    await done;
    expect(log).not.toContain('open');
  });

  it('a failing handler ends the walk: later handlers are not asked and nothing opens', async () => {
    const { log, service, open } = setup([new Error('boom'), false]);
    await expect(service.dispatchNavigation(radio, open)).rejects.toThrow('boom');
    // Without an h1.handle entry, the second handler was never asked.
    expect(log).toEqual(['h0.handle']);
  });

  it('an onNavigated that throws stops the later handlers and the page push', async () => {
    const { log, service, handlers, open } = setup([false, false]);
    // An own property on this one instance hides the class's method; h1 keeps its logging version.
    handlers[0].onNavigated = () => {
      throw new Error('notify failed');
    };
    await expect(service.dispatchNavigation(radio, open)).rejects.toThrow('notify failed');
    expect(log).not.toContain('h1.onNavigated');
    expect(log).not.toContain('open');
  });
});

describe('navigateTo', () => {
  it('completes before handlers answer, then pushes the route once', async () => {
    const { service } = setup([false]);
    const pushed: unknown[] = [];
    await service.navigateTo(radio, { dispatch: (a) => pushed.push(a) });
    // navigateTo has already resolved here, so its promise says nothing about the page being open.
    expect(pushed).toEqual([]);
    // A timer callback runs after the pending promise steps, so the handler has answered and the
    // push has happened by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushed).toEqual([expect.objectContaining({ type: 'PUSH', payload: { name: '/radioplayer_1', params: undefined } })]);
  });
});
