import type { Locator } from 'playwright-core';
import type { PhoneApp } from './phone-app';

const SCREEN_HEIGHT = 915;
/** Where this run's screenshots go, when asked for (SHOTS=dir). */
const SHOTS = process.env.SHOTS;

export async function shot(app: PhoneApp, name: string): Promise<void> {
  if (!SHOTS) return;
  // After the page's entry animation.
  await app.page.waitForTimeout(700);
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Whether the element lies wholly inside the screen. */
export async function onScreen(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= SCREEN_HEIGHT;
}
