import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLinkLauncher } from './fake-link-launcher';

afterEach(() => vi.restoreAllMocks());

describe('LinkLauncher.openLink', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['tel:+85223456789', 'tel:+85223456789'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['whatsapp://send?phone=85200000001', 'whatsapp://send?phone=85200000001'],
    ['geo:22.29,114.2', 'geo:22.29,114.2'],
    [' HTTPS://example.org ', 'https://example.org/'],
  ])('opens %s', async (link, opened) => {
    const launcher = new FakeLinkLauncher();
    expect(await launcher.openLink(link)).toBe(true);
    expect(launcher.opened).toEqual([opened]);
  });

  it.each([
    ['javascript:alert(1)', 'the scheme "javascript:" is not allowed'],
    ['intent://scan/#Intent;scheme=zxing;end', 'the scheme "intent:" is not allowed'],
    ['file:///sdcard/a.html', 'the scheme "file:" is not allowed'],
    ['data:text/html,<b>x</b>', 'the scheme "data:" is not allowed'],
    ['http://example.org', 'the scheme "http:" is not allowed'],
    ['https://user:pass@example.org/', 'a user name or password in the link'],
    ['https://bank.example@evil.example/', 'a user name or password in the link'],
    ['tel:*21*85291234567#', 'a phone link that is no plain number'],
    ['tel:%2A%2306%23', 'a phone link that is no plain number'],
    ['tel:1;ext=2', 'a phone link that is no plain number'],
    ['www.example.org', 'not a link'],
    ['', 'not a link'],
  ])('opens nothing for %s and logs one line naming only the scheme', async (link, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const launcher = new FakeLinkLauncher();
    expect(await launcher.openLink(link)).toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(warn.mock.calls).toEqual([[`[link] not opened: ${line}`]]);
  });
});
