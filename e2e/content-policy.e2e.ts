import { describe, expect, it } from 'vitest';
import { openApp, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

/**
 * Every test's `app.errors` holds the content policy's breaches (`watchPageEvents`), and the accessibility
 * walks (e2e/accessibility.e2e.ts) reach every screen with it: a screen that breaches the policy fails there.
 * Here: the policy itself, and that a breach is seen at all.
 */
describe('the content policy', () => {
  it('is in force: scripts only from the app, no plugins, and a picture from elsewhere is refused and reported', async () => {
    const app = await openApp();
    const policy = await app.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content', { timeout: 1_000 });
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");

    const drawn = await app.page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          const image = new Image();
          image.onload = () => done(true);
          image.onerror = () => done(false);
          image.src = 'https://www.example.org/picture.png';
        }),
    );
    expect(drawn).toBe(false);
    await expect
      .poll(() => app.errors)
      .toEqual([expect.stringMatching(/^content policy: img-src refused https:\/\/www\.example\.org\//)]);
  });
});
