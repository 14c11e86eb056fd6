/** The device's offset from UTC in minutes, as UTC minus local time (UTC+1 gives -60). */
export const timezoneOffset = (now: Date = new Date()): number => now.getTimezoneOffset();
