const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A whole number from 0 to 59 in Chinese numerals ("十五", "二十", "三十一"). */
function chineseNumber(value: number): string {
  if (value < 10) return DIGITS[value]!;
  const tens = Math.floor(value / 10);
  const ones = value % 10;
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones === 0 ? '' : DIGITS[ones]}`;
}

/** The part of the day a Hong Kong speaker names before the hour of a 24-hour clock. */
function dayPart(hour: number): string {
  if (hour < 6) return '凌晨';
  if (hour < 12) return '上午';
  if (hour < 13) return '中午';
  if (hour < 18) return '下午';
  return '晚上';
}

/** "09:00" as "上午九點", "21:30" as "晚上九點半", "13:05" as "下午一點零五分"; null when it is no time of day. */
function spokenTime(hourText: string, minuteText: string): string | null {
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 24 || minute > 59 || (hour === 24 && minute !== 0)) return null;
  if (hour === 24 || (hour === 0 && minute === 0)) return '午夜十二點';
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = minute === 0 ? '' : minute === 30 ? '半' : `${minute < 10 ? '零' : ''}${chineseNumber(minute)}分`;
  return `${dayPart(hour)}${chineseNumber(clockHour)}點${minutes}`;
}

const TIME = String.raw`([01]?\d|2[0-4])[:：]([0-5]\d)`;
/** Two times with a dash, a tilde or "至" between them: a range. */
const TIME_RANGE = new RegExp(`${TIME}\\s*(?:-|–|—|~|～|至|to)\\s*${TIME}`, 'g');
const ONE_TIME = new RegExp(TIME, 'g');

/**
 * A text as it is read aloud: times of day in words ("09:00-21:00" as "上午九點至晚上九點"), so a voice reads
 * neither "零九" nor "減". Everything else is left to the voice.
 */
export function spokenText(text: string): string {
  return text
    .replace(TIME_RANGE, (whole, h1: string, m1: string, h2: string, m2: string) => {
      const from = spokenTime(h1, m1);
      const to = spokenTime(h2, m2);
      return from && to ? `${from}至${to}` : whole;
    })
    .replace(ONE_TIME, (whole, hour: string, minute: string) => spokenTime(hour, minute) ?? whole);
}

/** A phone number read digit by digit ("2345 6789" as "2 3 4 5 6 7 8 9"), as people say one. */
export function spokenDigits(text: string): string {
  return text.replace(/\d+/g, (digits) => digits.split('').join(' '));
}
