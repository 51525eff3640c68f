/**
 * Hong Kong's general holidays other than Sundays (shops name Sundays on their own), as gazetted for the
 * years this build covers. After `HOLIDAYS_KNOWN_UNTIL` a day cannot be told to be a holiday or not, so
 * a text that names holidays has no known hours then. A new year is added here, with its new end date.
 */
export const HONG_KONG_HOLIDAYS: readonly string[] = [
  // 2026
  '2026-01-01',
  '2026-02-17',
  '2026-02-18',
  '2026-02-19',
  '2026-04-03',
  '2026-04-04',
  '2026-04-06',
  '2026-04-07',
  '2026-05-01',
  '2026-05-25',
  '2026-06-19',
  '2026-07-01',
  '2026-09-26',
  '2026-10-01',
  '2026-10-19',
  '2026-12-25',
  '2026-12-26',
  // 2027
  '2027-01-01',
  '2027-02-06',
  '2027-02-08',
  '2027-02-09',
  '2027-03-26',
  '2027-03-27',
  '2027-03-29',
  '2027-04-05',
  '2027-05-01',
  '2027-05-13',
  '2027-06-09',
  '2027-07-01',
  '2027-09-16',
  '2027-10-01',
  '2027-10-08',
  '2027-12-25',
  '2027-12-27',
];

/** The first day the list above covers, and its last: outside them a day's being a holiday is unknown. */
export const HOLIDAYS_KNOWN_FROM = '2026-01-01';
export const HOLIDAYS_KNOWN_UNTIL = '2027-12-31';

/** The holidays as the reader of opening hours asks about them. */
export interface HolidayCalendar {
  /** Whether a day (`YYYY-MM-DD`) is a holiday; undefined when the calendar does not cover it. */
  isHoliday(day: string): boolean | undefined;
}

export function holidayCalendar(days: readonly string[], from: string, until: string): HolidayCalendar {
  const holidays = new Set(days);
  return {
    isHoliday: (day) => (day < from || day > until ? undefined : holidays.has(day)),
  };
}

export const HONG_KONG_CALENDAR = holidayCalendar(HONG_KONG_HOLIDAYS, HOLIDAYS_KNOWN_FROM, HOLIDAYS_KNOWN_UNTIL);
