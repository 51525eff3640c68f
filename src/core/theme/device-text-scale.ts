interface DeviceTextScaleBridge {
  fontScale(): number;
}

/**
 * Texts at their nominal size are sized in rem, so they follow the device's text size. A browser does that
 * by itself; the Android shell turns the WebView's own text zoom off (it would also scale the texts that
 * follow the app's font-size setting) and reports the phone's font scale, which becomes the root font size.
 */
export function applyDeviceTextScale(target: Window = window): void {
  const bridge = (target as unknown as { TovamDeviceTextScale?: DeviceTextScaleBridge }).TovamDeviceTextScale;
  if (!bridge) return;
  const apply = () => {
    let scale: number;
    try {
      scale = Number(bridge.fontScale());
    } catch {
      scale = 1;
    }
    if (!Number.isFinite(scale) || scale < 0.5 || scale > 3) scale = 1;
    target.document.documentElement.style.fontSize = `${16 * scale}px`;
  };
  apply();
  target.document.addEventListener('visibilitychange', () => {
    if (target.document.visibilityState === 'visible') apply();
  });
}
