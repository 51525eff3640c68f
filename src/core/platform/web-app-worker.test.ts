import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppWorker } from './web-app-worker';

afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as { androidBridge?: unknown }).androidBridge;
});

function serviceWorkers() {
  const register = vi.fn(() => Promise.resolve({}));
  vi.stubGlobal('navigator', { serviceWorker: { register, ready: new Promise(() => undefined) } });
  return register;
}

describe('registerAppWorker', () => {
  it.each([
    ['a browser build with its worker', true, false, 1],
    ['a build without a worker (the development server, the Android build)', false, false, 0],
    ['the Android shell, which ships its files itself', true, true, 0],
  ])('registers in %s', (_name, built, shell, registrations) => {
    const register = serviceWorkers();
    if (shell) (window as { androidBridge?: unknown }).androidBridge = {};
    registerAppWorker(() => undefined, built);
    expect(register).toHaveBeenCalledTimes(registrations);
    if (registrations) expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('a failed registration is one log line, never an unhandled failure', async () => {
    vi.stubGlobal('navigator', { serviceWorker: { register: () => Promise.reject(new Error('blocked')) } });
    const lines: string[] = [];
    registerAppWorker((line) => lines.push(line), true);
    await vi.waitFor(() => expect(lines).toEqual(['the app will not open offline: blocked']));
  });
});
