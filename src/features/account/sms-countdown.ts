import { makeAutoObservable } from 'mobx';

/** Seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The count-down after an SMS code was asked for: one timer at a time,
 * stopped at 0 or when its page closes. Kept as a deadline, so a tab that
 * slowed its timers still shows the true seconds left.
 */
export class SmsCountdown {
  /** Seconds left; 0 when a code may be asked for. */
  secondsLeft = 0;

  private deadline = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {
    makeAutoObservable<SmsCountdown, 'deadline' | 'timer' | 'now'>(this, { deadline: false, timer: false, now: false });
  }

  get running(): boolean {
    return this.secondsLeft > 0;
  }

  start(): void {
    this.stop();
    this.deadline = this.now() + SMS_COUNTDOWN_SECONDS * 1000;
    this.secondsLeft = SMS_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the timer; the seconds left go to 0. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.secondsLeft = 0;
  }

  private tick(): void {
    const left = Math.max(0, Math.ceil((this.deadline - this.now()) / 1000));
    if (left === 0) this.stop();
    else this.secondsLeft = left;
  }
}
