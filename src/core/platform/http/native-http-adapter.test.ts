/*
 * Checks how NativeHttpAdapter turns the plugin's answer into a response: the reason phrase comes
 * from the status, the content type from the headers and the bytes from the Base64 body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const answer = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn(async () => answer.current) } }));

const { NativeHttpAdapter } = await import('./native-http-adapter');

const send = () =>
  new NativeHttpAdapter().send({ method: 'GET', url: 'https://b/api/vam.shop', headers: {}, timeoutMs: 1000 });

beforeEach(() => {
  answer.current = {};
});

describe('NativeHttpAdapter', () => {
  // A status with no known phrase, here 599, gets an empty string and does not fail the request.
  it.each([
    [200, 'OK'],
    [404, 'Not Found'],
    [502, 'Bad Gateway'],
    [599, ''],
  ])('an answer of status %s, which has no reason phrase, gets "%s"', async (status, expected) => {
    answer.current = { status, headers: { 'content-type': 'application/json' }, data: btoa('{"a":1}') };
    const response = await send();
    expect(response).toMatchObject({ status, reasonPhrase: expected, contentType: 'application/json' });
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });
});
