import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhoneApp } from './phone-app';

/** The browser build's file of kept answers: a record of the app's IndexedDB database. */
const KEPT_FILE = 'tovam-answers.json';

/** The kept answers' file as the app writes it: a header with the schema, then what each value is and its JSON. */
export function keptFile(schema: number, values: Record<string, unknown>, savedAt = Date.now()): string {
  const lines = [JSON.stringify({ schema })];
  for (const [key, value] of Object.entries(values)) {
    lines.push(JSON.stringify({ key, group: 'directory', savedAt, usedAt: savedAt }));
    lines.push(typeof value === 'string' ? value : JSON.stringify(value));
  }
  return `${lines.join('\n')}\n`;
}

/** The file as the app left it, or null when there is none. */
export function readKeptFile(page: Page): Promise<string | null> {
  return onKeptFile(page, null, 'read');
}

/** Puts a kept answers' file where an earlier run of the app would have left it; null takes it away. */
export async function leaveKeptFile(page: Page, text: string | null): Promise<void> {
  await onKeptFile(page, text, text === null ? 'delete' : 'write');
}

/** Every request to the backend fails as with no connection; the app's own files still load. */
export async function cutBackend(app: PhoneApp): Promise<void> {
  await app.context.route(/\/api\//, (route) => route.abort('internetdisconnected'));
}

/** The backend answers again after `cutBackend`. */
export async function restoreBackend(app: PhoneApp): Promise<void> {
  await app.context.unroute(/\/api\//);
}

/** The text of the band over kept data. */
export const KEPT_BAND = /^已保存的資料（更新於 \d{1,2}月\d{1,2}日 \d{2}:\d{2}）$/;

/**
 * Takes away what the app kept of its first answers, once it has kept all shops, so that the next start
 * has nothing to stand in for them.
 */
export async function forgetKeptAnswers(app: PhoneApp): Promise<void> {
  await expect.poll(async () => (await readKeptFile(app.page))?.includes('"key":"shops"') ?? false).toBe(true);
  await leaveKeptFile(app.page, null);
}

function onKeptFile(page: Page, text: string | null, action: 'read' | 'write' | 'delete'): Promise<string | null> {
  return page.evaluate(
    ({ name, text, action }) =>
      new Promise<string | null>((done, fail) => {
        const request = indexedDB.open('tovam', 1);
        request.onupgradeneeded = () => {
          for (const store of ['files', 'keys'])
            if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        };
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('files', action === 'read' ? 'readonly' : 'readwrite');
          const files = transaction.objectStore('files');
          let found: string | null = null;
          if (action === 'write') files.put(text, name);
          else if (action === 'delete') files.delete(name);
          else {
            const read = files.get(name);
            read.onsuccess = () => (found = typeof read.result === 'string' ? read.result : null);
          }
          transaction.oncomplete = () => {
            request.result.close();
            done(found);
          };
          transaction.onerror = () => fail(transaction.error);
        };
      }),
    { name: KEPT_FILE, text, action },
  );
}
