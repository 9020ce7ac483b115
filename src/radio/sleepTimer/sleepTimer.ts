import { StateHolder, type Unsubscribe } from '@/lib/stateHolder';
import type { AudioHandler } from '@/audio/types';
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
  /** The handler playing when the countdown was set: the pause at zero is for it alone. */
  readonly handler: AudioHandler | null;
  readonly ownerSubscription: Unsubscribe;
}

const heldHandler = (controller: RadioController): AudioHandler | null => controller.handlerHolder?.handler ?? null;

/**
 * The app's one sleep timer. A countdown started from a radio page runs on while that
 * page's player owns playback, whether or not the page is still shown: at zero it pauses
 * through the controller that started it, and a loss of playback ownership cancels it
 * without pausing. Every sleep-timer button of that module shows the countdown, and a tap
 * on any of them cancels it, so at most one runs.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private readonly countdown = new SleepCountdown({
    onChange: () => this.publish(),
    onEnd: () => this.end(),
  });
  private target: SleepTarget | null = null;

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
    this.target = {
      controller,
      moduleId,
      handler: heldHandler(controller),
      ownerSubscription: controller.owner.subscribe((owner) => {
        if (owner.ownerText !== moduleId) this.cancel();
      }),
    };
    this.countdown.start();
  }

  /** Stops the countdown without pausing; the remaining duration keeps its value. */
  cancel(): void {
    this.release();
    this.countdown.cancel();
    this.publish();
  }

  private end(): void {
    const target = this.target;
    this.release();
    // A station started since then has a handler of its own, which this countdown was not set for.
    if (target && heldHandler(target.controller) === target.handler) target.controller.pausePlayback();
  }

  private release(): void {
    this.target?.ownerSubscription();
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
