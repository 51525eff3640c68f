/*
 * Opens the "友善商店" page with the position set to DEMO_POSITION and measures marker boxes against
 * the map's own box, so the check is on what a person sees rather than on the map's internal
 * bounds. The screenshot is taken only after a marker is in view.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_POSITION } from '../dev-backend/src/data/sample-data';
import { openApp, setUpPhoneApp } from './support/phone-app';
import { shot } from './support/screen-checks';

setUpPhoneApp();

describe('the map’s first view', () => {
  it('holds at least one of the listed shops at the demo position', async () => {
    const app = await openApp({ geolocation: DEMO_POSITION });
    await app.tap('友善商店');
    const page = await app.pageTitled('友善商店');
    const map = page.getByRole('region', { name: '地圖' });
    const markers = page.locator('.leaflet-marker-icon');
    await expect.poll(() => markers.count()).toBeGreaterThan(0);
    const view = (await map.boundingBox())!;
    // Polled: the map takes its first view once the shops are there, a few frames after its markers.
    const pinsInView = () =>
      markers.evaluateAll(
        (pins, view) =>
          pins.filter((pin) => {
            // All four edges must lie inside: in a view from x 0 to 412, a pin from 400 to 425 is
            // not counted.
            const box = pin.getBoundingClientRect();
            return (
              box.left >= view.x &&
              box.right <= view.x + view.width &&
              box.top >= view.y &&
              box.bottom <= view.y + view.height
            );
          }).length,
        view,
      );
    await expect.poll(pinsInView).toBeGreaterThan(0);
    await shot(app, 'map-first-view');
    expect(app.errors).toEqual([]);
  });
});
