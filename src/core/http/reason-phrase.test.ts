/*
 * Table test of reasonPhrase: a given phrase wins over the standard one (500 with "Database Down"
 * keeps it), an empty one is filled in from the code, and codes such as 299, 0, -1 or 404.5 give
 * an empty text.
 */
import { describe, expect, it } from 'vitest';
import { reasonPhrase } from './reason-phrase';

describe('reasonPhrase', () => {
  it.each([
    [200, '', 'OK'],
    [204, '', 'No Content'],
    [304, '', 'Not Modified'],
    [400, '', 'Bad Request'],
    [401, '', 'Unauthorized'],
    [403, '', 'Forbidden'],
    [404, '', 'Not Found'],
    [429, '', 'Too Many Requests'],
    [500, '', 'Internal Server Error'],
    [502, '', 'Bad Gateway'],
    [503, '', 'Service Unavailable'],
    [504, '', 'Gateway Timeout'],
    [500, 'Database Down', 'Database Down'],
    [299, '', ''],
    [999, '', ''],
    [0, '', ''],
    [-1, '', ''],
    [404.5, '', ''],
  ])('status %s with phrase "%s" gives "%s"', (status, given, expected) => {
    expect(reasonPhrase(status, given)).toBe(expected);
  });
});
