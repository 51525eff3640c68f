import { DEMO_LOGIN } from '../../dev-backend/src/data/member-table';
import { appUrl } from './backend-controls';
import type { PhoneApp } from './phone-app';

/**
 * Logs the demo member in at the stand-in backend and leaves the session in the app's store as an earlier
 * run's login would (sealed with the app's own key in IndexedDB), then reloads: the app starts logged in.
 * For screens that only a logged-in member reaches, until the login dialog can be driven instead.
 */
export async function startLoggedIn(app: PhoneApp): Promise<void> {
  const response = await fetch(`${appUrl}/api/auth/get_tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      member_code: DEMO_LOGIN.memberCode,
      password: DEMO_LOGIN.password,
      center_id: DEMO_LOGIN.centreId,
    }),
  });
  const { access_token: token } = (await response.json()) as { access_token: string };
  await app.page.evaluate(async (token) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tovam', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = (store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction(store, 'readonly').objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const put = (store: string, key: string, value: unknown) =>
      new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(store, 'readwrite');
        transaction.objectStore(store).put(value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
    let key = (await get('keys', 'session-key')) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put('keys', 'session-key', key);
    }
    const session = JSON.stringify({ status: 2, user: { auth: [{ access_token: token }] }, error: null });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(session)),
    );
    const bytes = new Uint8Array([...iv, ...sealed]);
    const file = (await get('files', 'tovam-state.json')) as string | undefined;
    const stored = file ? (JSON.parse(file) as { values: Record<string, unknown> }) : { values: {} };
    stored.values.AuthCubit = btoa(String.fromCharCode(...bytes));
    await put('files', 'tovam-state.json', JSON.stringify({ version: 1, values: stored.values }));
  }, token);
  await app.reload();
}
