import { ScreenAwake } from './screen-awake';

/** For tests: how many holds are out now, and how many were ever taken. */
export class FakeScreenAwake extends ScreenAwake {
  held = 0;
  taken = 0;

  async hold(): Promise<() => Promise<void>> {
    this.held++;
    this.taken++;
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      this.held--;
    };
  }
}
