import { StateHolder, type Unsubscribe } from '@/lib/stateHolder';
import { followHeldPlayback } from '@/audio/audioHandlerHolder';
import type { RadioController } from '@/radio/controller/playerControllerContext';
import { SleepCountdown } from './sleepCountdown';

export interface SleepTimerState {
  /** Whole seconds left: what the picker last wrote, or what a countdown left. */
  readonly remainingSeconds: number;
  /** The module whose player the running countdown pauses at zero; null while none runs. */
  readonly runningFor: string | null;
}

const idleState: SleepTimerState = Object.freeze({ remainingSeconds: 0, runningFor: null });

const sleepTimerStatesEqual = (a: SleepTimerState, b: SleepTimerState): boolean =>
  a.remainingSeconds === b.remainingSeconds && a.runningFor === b.runningFor;

/** A button shows the remaining time only while a countdown runs; the picker's writes rebuild nothing. */
export const sleepTimerRebuild = (shown: SleepTimerState, next: SleepTimerState): boolean =>
  shown.runningFor !== next.runningFor || (next.runningFor !== null && shown.remainingSeconds !== next.remainingSeconds);

/** What a running countdown acts on, fixed when it starts. */
interface SleepTarget {
  readonly controller: RadioController;
  readonly moduleId: string;
  readonly ownerSubscription: Unsubscribe;
  /** Follows the held handler's playback reports, which keep coming while the app is in the background. */
  readonly playbackSubscription: Unsubscribe | undefined;
}

/**
 * The app's one sleep timer. A countdown started from a radio page runs on while that
 * page's player owns playback, whether or not the page is still shown: at zero it pauses
 * through the controller that started it, whatever handler that controller then holds, and a
 * loss of playback ownership cancels it without pausing. Every sleep-timer button of that
 * module shows the countdown, and a tap on any of them cancels it, so at most one runs.
 *
 * Android runs no JavaScript timer while the app is in the background, and iOS suspends the
 * app once its audio has stopped. So the countdown goes by its deadline on the clock, and
 * besides its own ticks it checks that deadline on each playback state the held handler
 * publishes: the native player reports its progress every second while it plays, from its
 * own service, screen off or not. A deadline noticed long after it passed pauses only when
 * the player still read playing before that (a stall held its reports up); otherwise it came
 * while nothing played, and ends the countdown without a pause, so that the next Play is
 * not paused the moment it starts.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private readonly countdown = new SleepCountdown({
    onChange: () => this.publish(),
    onEnd: (onTime) => this.end(onTime),
  });
  private target: SleepTarget | null = null;
  /** Whether the held handler read playing in the last playback state before the one now handled. */
  private lastPlaying = false;

  constructor() {
    super(idleState, sleepTimerStatesEqual);
  }

  get isRunning(): boolean {
    return this.countdown.isRunning;
  }

  /** The picker writes here on every change. */
  setRemaining(seconds: number): void {
    this.countdown.setRemaining(seconds);
    this.publish();
  }

  /**
   * Starts counting down the remaining duration for the player of `controller`'s page. A
   * player that no longer owns playback (the sheet was still open when it lost it) gets none.
   */
  start(controller: RadioController): void {
    this.release();
    const moduleId = controller.moduleId;
    if (controller.owner.state.ownerText !== moduleId) {
      this.cancel();
      return;
    }
    const holder = controller.handlerHolder;
    this.target = {
      controller,
      moduleId,
      ownerSubscription: controller.owner.subscribe((owner) => {
        if (owner.ownerText !== moduleId) this.cancel();
      }),
      playbackSubscription: holder ? followHeldPlayback(holder, (playback) => this.onPlayback(playback.playing)) : undefined,
    };
    this.countdown.start();
  }

  /** Stops the countdown without pausing; the remaining duration keeps its value. */
  cancel(): void {
    this.release();
    this.countdown.cancel();
    this.publish();
  }

  /** A deadline that this state reveals came before it, so it is judged by the state before. */
  private onPlayback(playing: boolean): void {
    this.countdown.check();
    this.lastPlaying = playing;
  }

  private end(onTime: boolean): void {
    const target = this.target;
    this.release();
    if (target && (onTime || this.lastPlaying)) target.controller.pausePlayback();
  }

  private release(): void {
    this.target?.ownerSubscription();
    this.target?.playbackSubscription?.();
    this.target = null;
  }

  private publish(): void {
    this.emit({
      remainingSeconds: this.countdown.remainingSeconds,
      runningFor: this.countdown.isRunning ? (this.target?.moduleId ?? null) : null,
    });
  }
}

let sharedTimer: SleepTimer | undefined;

/** The app-wide sleep timer, created on first use; it outlives every radio page. */
export function sleepTimer(): SleepTimer {
  sharedTimer ??= new SleepTimer();
  return sharedTimer;
}
