/** The object the Android shell puts on the page (TovamShellPlugin.java; names equal on both sides). */
export const DEVICE_TEXT_SCALE_INTERFACE = 'TovamDeviceTextScale';

interface DeviceTextScaleBridge {
  fontScale(): number;
}

/**
 * The phone's font scale as the Android shell reports it, or null without the shell's object (a browser, or a
 * shell that did not put it there). The shell turns the WebView's own text zoom off only once the page has
 * read the scale here, so without the object the WebView's zoom still follows the phone's text size. A
 * reading that fails gives 1.
 */
export function readDeviceFontScale(target: Window): (() => unknown) | null {
  const bridge = (target as unknown as Record<string, DeviceTextScaleBridge | undefined>)[DEVICE_TEXT_SCALE_INTERFACE];
  if (!bridge) return null;
  return () => {
    try {
      return bridge.fontScale();
    } catch {
      return 1;
    }
  };
}
