import { hongKongMinute } from '../shop-data/open-now';

/** How close to its end a card is told: within this many days it says when it ends. */
export const ENDS_SOON_DAYS = 30;

/** A day written "YYYY-MM-DD" (or with "/" or "."), as a day number from the epoch; null for any other text. */
function dayNumber(text: string): number | null {
  const match = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\s*$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  // 2027-02-30 is no day: Date would roll it into March.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return time / 86_400_000;
}

/**
 * What a card's last day (`validtoDate`, shown as received) says today in Hong Kong: "已過期" once it has
 * passed, "將於 … 到期" within 30 days, else nothing. A date that does not read gives nothing, never a guess.
 */
export function cardExpiry(validToDate: string, epochMs: number): string | null {
  const last = dayNumber(validToDate);
  if (last === null) return null;
  const today = Math.floor(hongKongMinute(epochMs) / 1440);
  if (today > last) return '已過期';
  if (last - today <= ENDS_SOON_DAYS) return `將於 ${validToDate.trim()} 到期`;
  return null;
}
