/*
 * Pins which links `appLinkPath` turns into a path and which give null.
 */
import { describe, expect, it } from 'vitest';
import { appLinkPath } from './app-shell';

describe('appLinkPath', () => {
  // The whole host is compared, port included: capitals in it make no difference, but `:8443` or a
  // longer name that merely begins with the host gives null. Query and fragment are dropped, so
  // `/shop/12?utm=x#top` becomes `/shop/12`. An empty host matches no link, not even a well-formed
  // one.
  it.each([
    ['https://members.example.org/shop/12', 'members.example.org', '/shop/12'],
    ['https://MEMBERS.example.org/shop/12?utm=x#top', 'members.example.org', '/shop/12'],
    ['https://members.example.org', 'members.example.org', '/'],
    ['https://members.example.org/navigation/DIS', 'members.example.org', '/navigation/DIS'],
    ['http://members.example.org/shop/12', 'members.example.org', null],
    ['https://members.example.org.evil.test/shop/12', 'members.example.org', null],
    ['https://evil.test/shop/12', 'members.example.org', null],
    ['https://members.example.org:8443/shop/12', 'members.example.org', null],
    ['tovam://shop/12', 'members.example.org', null],
    ['not a link', 'members.example.org', null],
    ['https://members.example.org/shop/12', '', null],
  ])('%s for the host %j opens %j', (link, host, path) => {
    expect(appLinkPath(link, host)).toBe(path);
  });
});
