import { cjkFontChosen } from './early-start';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { whenIdle } from '../core/async/when-idle';
import { BackendClient } from '../core/http/backend-client';
import { Navigator } from '../core/navigation/navigator';
import { showSnackBar } from '../core/navigation/snack-bar';
import { createPlatform } from '../core/platform/platform';
import { AppVersions } from '../core/platform/app-versions';
import { registerAppWorker } from '../core/platform/web-app-worker';
import { applyDeviceTextScale } from '../core/theme/device-text-scale';
import { App } from './app';
import { BrowserHistory, windowHistory } from '../core/navigation/browser-history';
import {
  apiBaseUrl,
  appLinkHost,
  DefaultFirebaseOptions,
  demoPosition,
  exposesPathPush,
  mapTiles,
  requestTimeoutMs,
} from './build-settings';
import { createRegistry, PlatformStatus } from './composition-root';
import { takeOverFirstFrame } from './first-frame-takeover';
import { showStartFailure } from './first-look';
import { AppRouter, preloadScreensFor } from './routes';
import { AuthCubit } from '../features/session/auth-cubit';
import { runStartup } from './startup';
import '@ionic/react/css/core.css';
import '../core/theme/theme.css';

const BACK_BUTTON_PRIORITY = 10;
const STORE_FULL_TEXT = '裝置儲存空間不足，部分設定或登入可能未能保存。';

function log(line: string): void {
  console.warn(`[start] ${line}`);
}

async function main(): Promise<void> {
  performance.mark('tovam:main');
  applyDeviceTextScale();
  setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });
  const baseUrl = apiBaseUrl();
  const platform = await createPlatform({
    apiBaseUrl: baseUrl,
    demoPosition: demoPosition(),
    mapTiles: mapTiles(),
    appLinkHost: appLinkHost(),
  });
  performance.mark('tovam:platform');
  const [{ store, cache, pushEnabled, persistenceEnabled }] = await Promise.all([
    runStartup(platform, DefaultFirebaseOptions.currentPlatform, () => AppRouter.defineRoutes(), log),
    cjkFontChosen,
  ]);

  performance.mark('tovam:startup-done');
  const navigator = new Navigator(AppRouter.router, () => platform.appShell.leaveApp());
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      BACK_BUTTON_PRIORITY,
      () => void navigator.handleBack(),
    );
  });
  // Links into the app: in the browser, its address and its history; on the phone, the link it was started or
  // brought to the front with. Each goes through the route table.
  const openLink = (path: string) => navigator.openLink(path);
  if (platform.native) {
    const launched = await platform.appShell.launchLink();
    if (launched !== null) openLink(launched);
    platform.appShell.onLink(openLink);
  } else {
    new BrowserHistory(navigator, windowHistory(), openLink).start();
  }
  if (exposesPathPush()) {
    (window as unknown as { tovamPushPath: (path: string) => void }).tovamPushPath = (path) => navigator.push(path);
  }

  // A full device: the kept directory gives way to the session and the settings, and a change that still
  // cannot be kept is said once.
  store.whenFull(
    () => cache.clear(),
    () => showSnackBar(navigator, STORE_FULL_TEXT, { ms: 8_000 }),
  );

  const registry = createRegistry({
    platform,
    backend: new BackendClient(baseUrl, platform.http, requestTimeoutMs()),
    store,
    cache,
    navigator,
    status: new PlatformStatus(pushEnabled, persistenceEnabled),
  });
  const root = document.getElementById('root')!;
  takeOverFirstFrame(root);
  createRoot(root).render(<App registry={registry} />);
  // Once the start is well over, the other screens' code loads a screen at a time, and the browser build's
  // worker starts keeping the app's files.
  setTimeout(() => {
    preloadScreensFor(registry.get(AuthCubit), whenIdle);
    registerAppWorker(log, registry.get(AppVersions));
  }, 2_000);
}

main().catch((caught: unknown) => {
  log(`the app could not start: ${caught instanceof Error ? caught.message : String(caught)}`);
  showStartFailure();
});
