import { StateHolder, type StateValue } from './state-holder';

/** A moment, equal to another of the same minute. */
export class ClockMinute implements StateValue<ClockMinute> {
  constructor(readonly epochMs: number) {}

  get minute(): number {
    return Math.floor(this.epochMs / 60_000);
  }

  equals(other: ClockMinute): boolean {
    return this.minute === other.minute;
  }
}

/**
 * The time, told once a minute as each minute begins, and again when the app comes back to the front (a
 * timer may have slept meanwhile), for what a screen shows by the clock.
 */
export class MinuteClock extends StateHolder<ClockMinute> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onVisible = () => {
    if (document.visibilityState === 'visible') this.tick();
  };

  constructor(private readonly readTime: () => number = Date.now) {
    super(new ClockMinute(readTime()));
    this.schedule();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
  }

  /** The moment of the minute last told. */
  now(): number {
    return this.state.epochMs;
  }

  override close(): void {
    clearTimeout(this.timer);
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
    super.close();
  }

  private tick(): void {
    if (this.isClosed) return;
    this.emit(new ClockMinute(this.readTime()));
    this.schedule();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    const toNextMinute = 60_000 - (this.readTime() % 60_000);
    this.timer = setTimeout(() => this.tick(), toNextMinute + 50);
  }
}
