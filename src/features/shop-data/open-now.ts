import { HONG_KONG_CALENDAR, type HolidayCalendar } from './hong-kong-holidays';
import { readOpenHours, type DayHours, type WeekHours } from './open-hours';

/** Whether a shop is open, and the words a row shows for it ("營業中・至 21:00", "休息中・明日 10:30 開門"). */
export interface OpenNow {
  readonly open: boolean;
  readonly text: string;
}

/** A state and the Hong Kong minute (counted from the epoch) up to which it holds. */
interface Timed {
  readonly state: OpenNow | null;
  readonly until: number;
}

const DAY = 1440;
/** Hong Kong keeps UTC+8 all year (no summer time since 1979): the shops' clock, whatever the phone's zone. */
const HONG_KONG_OFFSET_MINUTES = 8 * 60;
/** How far ahead a closing or an opening is looked for. */
const HORIZON_DAYS = 7;
const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** A moment as minutes of Hong Kong's clock, counted from the epoch. */
export function hongKongMinute(epochMs: number): number {
  return Math.floor(epochMs / 60_000) + HONG_KONG_OFFSET_MINUTES;
}

/** The Hong Kong day (`YYYY-MM-DD`) of a day number counted from the epoch. */
function dayText(day: number): string {
  return new Date(day * DAY * 60_000).toISOString().slice(0, 10);
}

/** 0 Sunday … 6 Saturday: the epoch's first day was a Thursday. */
function weekdayOf(day: number): number {
  return (day + 4) % 7;
}

function clock(minuteOfDay: number): string {
  const hours = Math.floor(minuteOfDay / 60);
  return `${String(hours).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}`;
}

/** "14:30" today, "明日 10:30" tomorrow, "星期一 10:30" on a later day. */
function dayAndTime(minute: number, today: number): string {
  const day = Math.floor(minute / DAY);
  const at = clock(minute % DAY);
  if (day === today) return at;
  return day === today + 1 ? `明日 ${at}` : `${WEEKDAY_NAMES[weekdayOf(day)]} ${at}`;
}

/** What the text says of a day, or undefined when it says nothing sure (no hours, a holiday not covered). */
function hoursOn(week: WeekHours, day: number, calendar: HolidayCalendar): DayHours | undefined {
  if (week.holidays !== undefined) {
    const holiday = calendar.isHoliday(dayText(day));
    if (holiday === undefined) return undefined;
    if (holiday) return week.holidays;
  }
  return week.days[weekdayOf(day)];
}

interface Span {
  start: number;
  end: number;
}

/** How far past midnight any range of the week runs: what an unknown day may reach into the next. */
function longestSpill(week: WeekHours): number {
  let spill = 0;
  for (const hours of [...week.days, week.holidays]) {
    if (hours === undefined || hours.closed) continue;
    for (const range of hours.ranges) spill = Math.max(spill, range.end - DAY);
  }
  return spill;
}

/** The open spans (merged where they touch) and the unknown ones, from the day before `today` on. */
function timeline(week: WeekHours, today: number, calendar: HolidayCalendar): { open: Span[]; unknown: Span[] } {
  const open: Span[] = [];
  const unknown: Span[] = [];
  const spill = longestSpill(week);
  for (let day = today - 1; day <= today + HORIZON_DAYS; day++) {
    const base = day * DAY;
    const hours = hoursOn(week, day, calendar);
    if (hours === undefined) unknown.push({ start: base, end: base + DAY + spill });
    else if (!hours.closed)
      for (const range of hours.ranges) open.push({ start: base + range.start, end: base + range.end });
  }
  open.sort((a, b) => a.start - b.start);
  const merged: Span[] = [];
  for (const span of open) {
    const last = merged[merged.length - 1];
    if (last !== undefined && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else merged.push({ ...span });
  }
  return { open: merged, unknown };
}

/** The state of a read week at a Hong Kong minute, and until when it holds. */
export function openNowOf(week: WeekHours, minute: number, calendar: HolidayCalendar = HONG_KONG_CALENDAR): Timed {
  const today = Math.floor(minute / DAY);
  const midnight = (today + 1) * DAY;
  const { open, unknown } = timeline(week, today, calendar);
  const inUnknown = unknown.filter((span) => span.start <= minute && minute < span.end);
  if (inUnknown.length > 0) return { state: null, until: Math.min(...inUnknown.map((span) => span.end)) };
  const nextUnknown = Math.min(...unknown.filter((span) => span.start > minute).map((span) => span.start));

  const current = open.find((span) => span.start <= minute && minute < span.end);
  if (current !== undefined) {
    // A closing that an unknown day may move is not told.
    if (nextUnknown <= current.end) return { state: { open: true, text: '營業中' }, until: nextUnknown };
    if (current.end >= (today + HORIZON_DAYS) * DAY)
      return { state: { open: true, text: '營業中・24小時' }, until: midnight };
    // A closing within a day is its time alone (midnight tonight is 24:00); a later one names its day.
    const closing =
      current.end === midnight
        ? '24:00'
        : current.end - minute <= DAY
          ? clock(current.end % DAY)
          : dayAndTime(current.end, today);
    return { state: { open: true, text: `營業中・至 ${closing}` }, until: current.end };
  }

  const next = open.find((span) => span.start > minute);
  if (next === undefined || nextUnknown <= next.start) {
    return { state: { open: false, text: '休息中' }, until: Math.min(nextUnknown, midnight) };
  }
  const when = dayAndTime(next.start, today);
  return { state: { open: false, text: `休息中・${when} 開門` }, until: Math.min(next.start, midnight) };
}

interface Known {
  readonly week: WeekHours | null;
  timed: Timed | null;
  from: number;
}

/** Texts read so far with their last state: many shops share a text, and a state holds until its `until`. */
const known = new Map<string, Known>();
const KNOWN_TEXTS = 20_000;

/**
 * Whether the state of this hours text may differ at `epochMs` from the one last worked out: false for a
 * text that does not read, or one whose state holds until later.
 */
export function openNowMayChange(openHour: string, epochMs: number): boolean {
  const entry = known.get(openHour);
  if (entry === undefined) return true;
  if (entry.week === null) return false;
  const minute = hongKongMinute(epochMs);
  return entry.timed === null || minute < entry.from || minute >= entry.timed.until;
}

/**
 * Whether the shop with this hours text is open at `epochMs`, in Hong Kong time; null when the text does not
 * say for sure. Each text is read once, and its state is worked out again only once it may have changed.
 */
export function openNow(openHour: string, epochMs: number): OpenNow | null {
  let entry = known.get(openHour);
  if (entry === undefined) {
    if (known.size >= KNOWN_TEXTS) known.clear();
    entry = { week: readOpenHours(openHour), timed: null, from: 0 };
    known.set(openHour, entry);
  }
  if (entry.week === null) return null;
  const minute = hongKongMinute(epochMs);
  if (entry.timed === null || minute < entry.from || minute >= entry.timed.until) {
    entry.timed = openNowOf(entry.week, minute);
    entry.from = minute;
  }
  return entry.timed.state;
}
