/** Every screen shows times in the 24-hour format, whatever the device setting. */
export const USE_24_HOUR_FORMAT = true;

export function formatTime(date: Date): string {
  return date.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: !USE_24_HOUR_FORMAT });
}

/** The toolkit's one locale; the app's own texts are fixed Chinese texts. */
export const TOOLKIT_LOCALE = 'en-US';
