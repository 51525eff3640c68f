import { describe, expect, it } from 'vitest';
import { appUrl } from './support/backend-controls';
import { logIn } from './support/login-steps';
import { openApp, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

interface Manifest {
  description: string;
  icons: { src: string; sizes: string; purpose: string }[];
  shortcuts: { name: string; url: string; icons: { src: string; sizes: string }[] }[];
  screenshots: { src: string; sizes: string; type: string; form_factor: string; label: string }[];
}

const manifest = async () => (await (await fetch(`${appUrl}/manifest.webmanifest`)).json()) as Manifest;

/** A JPEG's width and height, from its frame header. */
function jpegSize(bytes: Uint8Array): string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 2; at < bytes.length; at += 2 + view.getUint16(at + 2)) {
    const marker = bytes[at + 1]!;
    if (marker === 0xc0 || marker === 0xc2) return `${view.getUint16(at + 7)}x${view.getUint16(at + 5)}`;
  }
  return 'none';
}

describe('the installed web app', () => {
  it('the manifest has a description, a monochrome icon, the shortcuts and screenshots that are there', async () => {
    const { description, icons, shortcuts, screenshots } = await manifest();
    expect(description).toMatch(/商店/);
    const monochrome = icons.find((icon) => icon.purpose === 'monochrome')!;
    expect((await fetch(`${appUrl}${monochrome.src}`)).headers.get('content-type')).toBe('image/png');
    expect(shortcuts.map((shortcut) => [shortcut.name, shortcut.url])).toEqual([
      ['附近優惠', '/navigation/DIS'],
      ['附近無障礙設施', '/navigation/ACC'],
      ['會員卡', '/member_card'],
    ]);
    for (const icon of shortcuts.flatMap((shortcut) => shortcut.icons))
      expect((await fetch(`${appUrl}${icon.src}`)).status, icon.src).toBe(200);
    expect(screenshots.length).toBeGreaterThanOrEqual(3);
    for (const shot of screenshots) {
      const response = await fetch(`${appUrl}${shot.src}`);
      expect(response.headers.get('content-type'), shot.src).toBe('image/jpeg');
      expect(jpegSize(new Uint8Array(await response.arrayBuffer())), shot.src).toBe(shot.sizes);
      expect(shot).toMatchObject({ form_factor: 'narrow', label: expect.any(String) });
    }
  });

  it.each([
    ['附近優惠', '/navigation/DIS', '商店優惠'],
    ['附近無障礙設施', '/navigation/ACC', '無障礙設施'],
  ])('the shortcut "%s" opens its nearby screen above the home screen', async (_name, url, title) => {
    const app = await openApp();
    await app.openAddress(url);
    await app.pageTitled(title);
    await app.page.goBack();
    await app.home();
    expect(app.errors).toEqual([]);
  });

  it('the shortcut "會員卡" goes through the login when no member is logged in, then shows the cards', async () => {
    const app = await openApp();
    await app.openAddress('/member_card');
    const page = app.top();
    await expect.poll(() => page.getByText('請先登入', { exact: true }).isVisible()).toBe(true);
    // The page's own "登入" opens the login dialog.
    await logIn(app);
    await expect.poll(() => page.locator('.member-card-image, img').count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByText('請先登入', { exact: true }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
