/**
 * The reader of a shop's opening hours as Hong Kong shops write them ("星期一至五 09:00-21:00；星期日及公眾假期休息",
 * "24小時營業", "18:00-02:00", …), and whether the shop is open at a moment. It reads a text fully or not at
 * all: a part it cannot read makes the whole text unread, and an unread text, a day the text does not name,
 * or a holiday the calendar does not cover gives no state. A shop is never called open when it may be closed.
 */

/** Minutes from the start of the day; an end past 1440 runs into the next day. */
export interface OpenRange {
  readonly start: number;
  readonly end: number;
}

/** What a text says about one kind of day: closed all day, or open in these ranges. */
export type DayHours = { readonly closed: true } | { readonly closed: false; readonly ranges: readonly OpenRange[] };

export interface WeekHours {
  /** By day of the week, 0 Sunday … 6 Saturday; undefined where the text gives that day no hours. */
  readonly days: readonly (DayHours | undefined)[];
  /** The hours of general holidays, when the text names them; otherwise a holiday keeps its weekday's. */
  readonly holidays?: DayHours;
}

const DAY = 1440;
const HOLIDAYS = 7;
const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];
/** The day characters, Monday first, as a range "一至五" counts them; 日 and 天 are Sunday. */
const DAY_ORDER = '一二三四五六日';
const DAY_CHARS = '一二三四五六日天';

/** Full-width letters, digits and signs as their ASCII forms; dashes and wave dashes as "-"; group breaks as ";". */
function normalise(text: string): string {
  return text
    .replace(/[\uFF01-\uFF5E]/g, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))
    .replace(/[\u2010-\u2015\u301C~]/g, '-')
    .replace(/[()\n\r。]/g, ';')
    .replace(/[\s\u3000]+/g, '');
}

/** A part of the text that cannot be read, which leaves the whole text unread. */
class Unreadable extends Error {}

/** A small reader over one normalised text: each `take…` consumes what it reads or nothing. */
class Cursor {
  private at = 0;

  constructor(private readonly text: string) {}

  get done(): boolean {
    return this.at >= this.text.length;
  }

  take(pattern: RegExp): RegExpExecArray | null {
    const sticky = new RegExp(pattern.source, 'y');
    sticky.lastIndex = this.at;
    const match = sticky.exec(this.text);
    if (match) this.at = sticky.lastIndex;
    return match;
  }

  /** Reads with `read`, and puts the cursor back when it gives null. */
  attempt<T>(read: () => T | null): T | null {
    const from = this.at;
    const value = read();
    if (value === null) this.at = from;
    return value;
  }
}

const SEPARATOR = /[;,、]+/;
const WEEKDAY_PREFIX = '(?:星期|週|周|禮拜|礼拜)';
const JOINER = /[、,及和&與]/;

/** A day character as a place in DAY_ORDER (Monday 0 … Sunday 6). */
function dayPlace(char: string): number {
  return char === '天' ? 6 : DAY_ORDER.indexOf(char);
}

/** Monday-first places to days of the week (0 Sunday). */
function weekday(place: number): number {
  return (place + 1) % 7;
}

/** One named day or run of days ("星期一至五", "六", "公眾假期", "每日"): keys 0–6 and HOLIDAYS. */
function readDayItem(cursor: Cursor, prefixSeen: boolean): number[] | null {
  if (cursor.take(/(?:公眾假期|公众假期|公眾假日|公众假日|公假)/)) return [HOLIDAYS];
  if (cursor.take(/(?:每日|每天|全週|全周|星期一至日|週一至日|周一至日)/)) return ALL_DAYS;
  const single = cursor.take(new RegExp(`${prefixSeen ? `(?:${WEEKDAY_PREFIX})?` : WEEKDAY_PREFIX}([${DAY_CHARS}])`));
  if (!single) return null;
  const first = dayPlace(single[1]!);
  const run = cursor.take(new RegExp(`(?:至|到|-)${WEEKDAY_PREFIX}?([${DAY_CHARS}])`));
  if (!run) return [weekday(first)];
  const last = dayPlace(run[1]!);
  // A run that wraps past Sunday ("星期五至一") is not a way the hours are written here.
  if (last <= first) throw new Unreadable();
  const days: number[] = [];
  for (let place = first; place <= last; place++) days.push(weekday(place));
  return days;
}

/** The days an entry names, joined by "、", "及", …; null when it names none. */
function readDays(cursor: Cursor): number[] | null {
  const first = readDayItem(cursor, false);
  if (first === null) return null;
  const days = [...first];
  for (;;) {
    const next = cursor.attempt(() => (cursor.take(JOINER) ? readDayItem(cursor, true) : null));
    if (next === null) break;
    days.push(...next);
  }
  cursor.take(/:/);
  return days;
}

function readTime(cursor: Cursor): number | null {
  const match = cursor.take(/(\d{1,2}):(\d{2})/);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return null;
  return hours * 60 + minutes;
}

/** "09:00-21:00"; an end at or before the start runs past midnight. */
function readRange(cursor: Cursor): OpenRange | null {
  const start = readTime(cursor);
  if (start === null || start === DAY || !cursor.take(/(?:-|至|到)/)) return null;
  let end = readTime(cursor);
  if (end === null || end === start) return null;
  if (end < start) end += DAY;
  return { start, end };
}

/** What an entry says after its days: closed, open all day, or its ranges. */
function readBody(cursor: Cursor): DayHours | null {
  if (cursor.take(/(?:休息|休業|休业)/)) return { closed: true };
  if (cursor.take(/(?:全日)?24小時(?:營業|营业)?/)) return { closed: false, ranges: [{ start: 0, end: DAY }] };
  const first = readRange(cursor);
  if (first === null) return null;
  const ranges = [first];
  for (;;) {
    const next = cursor.attempt(() => (cursor.take(SEPARATOR) ? readRange(cursor) : null));
    if (next === null) break;
    ranges.push(next);
  }
  cursor.take(/(?:營業|营业)/);
  return { closed: false, ranges };
}

/** Two things said of the same day: ranges add up, and closed beside open cannot be read. */
function combine(before: DayHours | undefined, more: DayHours): DayHours | null {
  if (before === undefined) return more;
  if (before.closed || more.closed) return before.closed && more.closed ? before : null;
  return { closed: false, ranges: [...before.ranges, ...more.ranges] };
}

/** The week a text describes, or null when any of it cannot be read (a blank text too). */
export function readOpenHours(text: string): WeekHours | null {
  try {
    return readWeek(text);
  } catch (caught) {
    if (caught instanceof Unreadable) return null;
    throw caught;
  }
}

function readWeek(text: string): WeekHours | null {
  const cursor = new Cursor(normalise(text));
  let everyDay: DayHours | undefined;
  const named = new Map<number, DayHours>();
  cursor.take(SEPARATOR);
  if (cursor.done) return null;
  while (!cursor.done) {
    const days = readDays(cursor);
    const body = readBody(cursor);
    if (body === null) return null;
    if (days === null) {
      // Hours without days hold for every day the text names no other way; "休息" alone says nothing.
      if (body.closed) return null;
      const combined = combine(everyDay, body);
      if (combined === null) return null;
      everyDay = combined;
    } else {
      for (const day of days) {
        const combined = combine(named.get(day), body);
        if (combined === null) return null;
        named.set(day, combined);
      }
    }
    // Entries follow each other with or without a separator ("星期一至五09:00-18:00星期六10:00-14:00").
    cursor.take(SEPARATOR);
  }
  return {
    days: ALL_DAYS.map((day) => named.get(day) ?? everyDay),
    holidays: named.get(HOLIDAYS),
  };
}
