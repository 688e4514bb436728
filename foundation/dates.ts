// "Today" on the device. The current instant is moved by the zone offset, so that its
// UTC fields read as the local wall-clock date and time.

export interface CurrentDateInfo {
  /** Now minus the zone offset: read in UTC it gives the local date and time. */
  date: Date;
  /** UTC minus local time, in minutes: 180 at UTC−3, −330 at UTC+5:30. */
  timezoneOffset: number;
  timezoneName: string;
}

export type DateInput = Date | CurrentDateInfo;

const MINUTE_MS = 60_000;

function hasDateMember(value: unknown): value is CurrentDateInfo {
  return typeof value === 'object' && value !== null && 'date' in value;
}

function toInstant(value: DateInput | undefined): Date {
  if (value === undefined || value === null) return new Date();
  return hasDateMember(value) ? value.date : value;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "UTC-3:00" for an offset of 180, "UTC+5:30" for −330. */
export function formatOffsetZoneName(timezoneOffset: number): string {
  const sign = timezoneOffset <= 0 ? '+' : '-';
  const absolute = Math.abs(timezoneOffset);
  return `UTC${sign}${Math.floor(absolute / 60)}:${pad(absolute % 60)}`;
}

function deviceZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

export function getCurrentDate(): CurrentDateInfo {
  const now = new Date();
  const timezoneOffset = now.getTimezoneOffset();
  return {
    date: new Date(now.getTime() - timezoneOffset * MINUTE_MS),
    timezoneOffset,
    timezoneName: deviceZoneName() || formatOffsetZoneName(timezoneOffset),
  };
}

/** The UTC calendar date of the instant as YYYY-MM-DD; given `getCurrentDate()` it is today's day key. */
export function formatDateToYYYYMMDD(value?: DateInput): string {
  const d = toInstant(value);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function formatDateToYYYYMMDDNoHyphens(value?: DateInput): string {
  return formatDateToYYYYMMDD(value).replace(/-/g, '');
}

/** The device-locale time of day of the instant, cut before its first blank, without colons. */
export function formatTimeToHHMMSSNoColons(value?: DateInput): string {
  const text = toInstant(value).toLocaleTimeString();
  // Newer locale data puts a narrow no-break space before AM/PM: any blank ends the time.
  return text.split(/\s/)[0].replace(/:/g, '');
}

/** A client-side list id; only its uniqueness is relied on. */
export function generateTimestampId(prefix: string, suffix?: string): string {
  const moved = getCurrentDate().date;
  const epochMs = Date.now();
  const id = `${prefix}-${formatDateToYYYYMMDDNoHyphens(moved)}T${formatTimeToHHMMSSNoColons(moved)}-${epochMs}`;
  return suffix ? `${id}-${suffix}` : id;
}

function toDisplayInstant(value: DateInput | string): Date {
  return typeof value === 'string' ? new Date(value) : toInstant(value);
}

export function formatDateForDisplay(
  value: DateInput | string,
  locale?: string | string[],
  options?: Intl.DateTimeFormatOptions,
): string {
  return toDisplayInstant(value).toLocaleDateString(locale, options);
}

export function formatDateTimeForDisplay(
  value: DateInput | string,
  locale?: string | string[],
  options?: Intl.DateTimeFormatOptions,
): string {
  return toDisplayInstant(value).toLocaleString(locale, options);
}

export function isToday(value: DateInput): boolean {
  const d = toInstant(value);
  const now = new Date();
  return (
    d.getDate() === now.getDate() && d.getMonth() === now.getMonth() && d.getFullYear() === now.getFullYear()
  );
}

export function getStartOfDay(value?: DateInput): Date {
  const d = new Date(toInstant(value).getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

export function getEndOfDay(value?: DateInput): Date {
  const d = new Date(toInstant(value).getTime());
  d.setHours(23, 59, 59, 999);
  return d;
}
