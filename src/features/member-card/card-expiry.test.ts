import { describe, expect, it } from 'vitest';
import { cardExpiry } from './card-expiry';

// 2027-01-04 00:30 in Hong Kong is still 2027-01-03 in UTC: the day is Hong Kong's.
const NOW = Date.parse('2027-01-04T00:30:00+08:00');

describe('cardExpiry', () => {
  it.each([
    ['2027-01-03', '已過期'],
    ['2027-01-04', '將於 2027-01-04 到期'],
    ['2027-02-03', '將於 2027-02-03 到期'],
    ['2027/2/3', '將於 2027/2/3 到期'],
    ['2027-02-04', null],
    ['2030-12-31', null],
    // Dates that do not read say nothing.
    ['', null],
    ['永久', null],
    ['2027-02-30', null],
    ['2027-13-01', null],
    ['03/01/2027', null],
    ['2027-01-03T00:00', null],
  ])('%j', (validTo, expected) => {
    expect(cardExpiry(validTo, NOW)).toBe(expected);
  });
});
