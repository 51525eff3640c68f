import { describe, expect, it } from 'vitest';
import { holidayCalendar } from './hong-kong-holidays';
import { readOpenHours } from './open-hours';
import { hongKongMinute, openNow, openNowOf } from './open-now';

/** A moment given in Hong Kong's clock. 2027-01-04 is a Monday; 2027-01-01 (a Friday) is a holiday. */
const hk = (at: string) => Date.parse(`${at}:00+08:00`);

describe('the state of an hours text at a Hong Kong moment', () => {
  it.each([
    // One range, every day.
    ['09:00-21:00', '2027-01-04T10:00', '營業中・至 21:00'],
    ['09:00-21:00', '2027-01-04T08:59', '休息中・09:00 開門'],
    ['09:00-21:00', '2027-01-04T21:00', '休息中・明日 09:00 開門'],
    // Full-width digits, colons and dash, blanks around.
    ['  ０９：００－２１：００ ', '2027-01-04T20:59', '營業中・至 21:00'],
    ['9:30 - 18:00', '2027-01-04T09:30', '營業中・至 18:00'],
    // A lunch break.
    ['09:00-13:00、14:30-19:00', '2027-01-04T13:30', '休息中・14:30 開門'],
    ['09:00-13:00，14:30-19:00', '2027-01-04T15:00', '營業中・至 19:00'],
    // Days named.
    ['星期一至五 09:00-18:00；星期六 09:00-13:00', '2027-01-09T12:00', '營業中・至 13:00'],
    ['星期一至五 09:00-18:00；星期六 09:00-13:00', '2027-01-09T14:00', '休息中'],
    ['星期一至五 09:00-18:00；星期六 09:00-13:00', '2027-01-10T10:00', null],
    ['星期一至五 09:00-18:00；星期六、日 10:00-16:00', '2027-01-10T15:00', '營業中・至 16:00'],
    ['星期一至日 11:00-22:00', '2027-01-10T23:00', '休息中・明日 11:00 開門'],
    ['星期二至日 11:00-21:00', '2027-01-04T12:00', null],
    ['星期二至日 11:00-21:00；星期一休息', '2027-01-04T12:00', '休息中・明日 11:00 開門'],
    // Rest days, with later openings named by their day.
    ['10:00-19:00；星期日休息', '2027-01-09T20:00', '休息中・星期一 10:00 開門'],
    ['11:00-21:00（星期一休息）', '2027-01-03T22:00', '休息中・星期二 11:00 開門'],
    ['星期一至六 09:00-18:00；星期日及公眾假期休息', '2027-01-05T10:00', '營業中・至 18:00'],
    ['星期一至六 09:00-18:00；星期日及公眾假期休息', '2027-01-01T10:00', '休息中・明日 09:00 開門'],
    // Lunar New Year: Saturday, Monday and Tuesday are holidays, Sunday is Sunday.
    ['星期一至六 09:00-18:00；星期日及公眾假期休息', '2027-02-05T19:00', '休息中・星期三 09:00 開門'],
    // Open all day.
    ['24小時營業', '2027-01-04T03:00', '營業中・24小時'],
    ['星期一至日24小時營業', '2027-01-04T03:00', '營業中・24小時'],
    ['星期一至五24小時營業；星期六、日休息', '2027-01-08T12:00', '營業中・至 24:00'],
    // Past midnight: the evening's range holds into the next morning.
    ['18:00-02:00', '2027-01-05T01:30', '營業中・至 02:00'],
    ['18:00-02:00', '2027-01-04T23:00', '營業中・至 02:00'],
    ['18:00-02:00', '2027-01-05T02:00', '休息中・18:00 開門'],
    ['星期五、六 18:00-03:00', '2027-01-09T02:00', '營業中・至 03:00'],
    ['星期五、六 18:00-03:00', '2027-01-07T02:00', null],
    // Holidays past the shipped calendar are unknown for a text that names them, not for one that does not.
    ['星期一至六 09:00-18:00；星期日及公眾假期休息', '2028-01-04T10:00', null],
    ['09:00-18:00', '2028-01-04T10:00', '營業中・至 18:00'],
    // What cannot be read fully shows nothing.
    ['', '2027-01-04T10:00', null],
    ['   ', '2027-01-04T10:00', null],
    ['請致電查詢', '2027-01-04T10:00', null],
    ['09:00-21:00 (午膳時間除外)', '2027-01-04T10:00', null],
    ['上午9時至下午6時', '2027-01-04T10:00', null],
    ['09:00-21:00；公眾假期另行通知', '2027-01-04T10:00', null],
    ['25:00-26:00', '2027-01-04T10:00', null],
    ['09:00-09:00', '2027-01-04T10:00', null],
    ['休息', '2027-01-04T10:00', null],
    ['星期一 10:00-18:00；星期一休息', '2027-01-04T10:00', null],
    ['星期五至一 10:00-18:00', '2027-01-04T10:00', null],
  ])('%j at %s', (text, at, expected) => {
    expect(openNow(text, hk(at))?.text ?? null).toBe(expected);
  });

  it('never shows open when the hours say closed, whatever the phone zone', () => {
    // The moment is the same instant everywhere: 2027-01-04 12:00 in Hong Kong is 04:00 UTC.
    expect(openNow('星期一休息；星期二至日 10:00-20:00', Date.UTC(2027, 0, 4, 4))).toEqual({
      open: false,
      text: '休息中・明日 10:00 開門',
    });
  });

  it('gives a state only until it can change, so a text is worked out again as the minutes pass', () => {
    const week = readOpenHours('09:00-13:00、14:30-19:00')!;
    const closing = openNowOf(week, hongKongMinute(hk('2027-01-04T12:00')));
    expect(closing.until).toBe(hongKongMinute(hk('2027-01-04T13:00')));
    expect(openNow('09:00-13:00、14:30-19:00', hk('2027-01-04T12:59'))?.open).toBe(true);
    expect(openNow('09:00-13:00、14:30-19:00', hk('2027-01-04T13:00'))?.open).toBe(false);
  });

  it('reads a holiday as closed only inside the calendar it is given', () => {
    const week = readOpenHours('10:00-18:00；公眾假期休息')!;
    const calendar = holidayCalendar(['2030-05-01'], '2030-01-01', '2030-12-31');
    const at = (time: string) => openNowOf(week, hongKongMinute(hk(time)), calendar).state?.text ?? null;
    expect(at('2030-05-01T12:00')).toBe('休息中・明日 10:00 開門');
    expect(at('2030-05-02T12:00')).toBe('營業中・至 18:00');
    // The day before a day the calendar does not cover: open now, but the next opening is not known.
    expect(at('2030-12-31T19:00')).toBe('休息中');
  });
});
