/*
 * Holds the Capacitor settings to what the web build needs: the oldest WebView the shell accepts,
 * and the static page named as the server's error page. Both are read from the project's root, so
 * the tests must run there.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8')) as {
  android: { minWebViewVersion: number };
  server: { errorPath: string };
};

describe('the Android shell with an outdated WebView', () => {
  it('refuses a WebView older than the build needs (es2022 from Chrome 94, `inert` from 102)', () => {
    expect(config.android.minWebViewVersion).toBe(102);
  });

  it('shows a page in Chinese, with no script, that says how to update the WebView', () => {
    // The path comes from the config, so renaming the page in one place alone fails here.
    const page = readFileSync(`public/${config.server.errorPath}`, 'utf8');
    expect(page).toContain('<html lang="zh-Hant-HK">');
    expect(page).toContain('搜尋「Android System WebView」，按「更新」');
    expect(page).toContain('https://play.google.com/store/apps/details?id=com.google.android.webview');
    expect(page).not.toMatch(/<script/i);
  });
});
