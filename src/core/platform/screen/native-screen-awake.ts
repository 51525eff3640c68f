import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { ScreenAwake } from './screen-awake';

/** Android: the window kept on, and its own brightness at full; given back, the member's own brightness. */
export class NativeScreenAwake extends ScreenAwake {
  async hold(): Promise<() => Promise<void>> {
    await KeepAwake.keepAwake().catch(() => undefined);
    await ScreenBrightness.setBrightness({ brightness: 1 }).catch(() => undefined);
    return async () => {
      // -1 gives the window back the brightness the member set for the phone.
      await ScreenBrightness.setBrightness({ brightness: -1 }).catch(() => undefined);
      await KeepAwake.allowSleep().catch(() => undefined);
    };
  }
}
