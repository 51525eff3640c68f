/**
 * The detail route of a message. The id comes from outside (a push message's data), so it is written as one
 * path segment: whatever it holds, it can only name a message, and one that is not a whole number opens the
 * not-found page.
 */
export function messageDetailPath(id: string | number): string {
  return `/message/detail/${encodeURIComponent(String(id))}`;
}
