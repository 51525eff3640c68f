/**
 * Keeps the screen on while something must stay readable (a member card shown at the counter), at full
 * brightness where the phone lets the app set it. `hold` returns the way to give both back; a phone that
 * cannot hold the screen simply does not, and nothing fails.
 */
export abstract class ScreenAwake {
  abstract hold(): Promise<() => Promise<void>>;
}
