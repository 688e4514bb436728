// The current-time service: GET /api/time/current/zone?timeZone=<IANA zone>.

export const TIME_SERVICE_PATH = '/api/time/current/zone';

export interface TimeAnswer {
  status: number;
  body: Record<string, unknown>;
}

function parts(date: Date, timeZone: string): Record<string, string> {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    weekday: 'long',
  });
  return Object.fromEntries(format.formatToParts(date).map((p) => [p.type, p.value]));
}

export function isValidTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The service clock: the machine clock moved by the configured skew. */
export function serviceNow(skewMinutes: number, now: () => number = Date.now): Date {
  return new Date(now() + skewMinutes * 60_000);
}

/**
 * Answers the date and time in the asked zone, `dateTime` without a zone suffix
 * ("2027-01-01T06:53:42.299"), in the manner of public time services.
 */
export function currentTimeAnswer(timeZone: string | null, at: Date): TimeAnswer {
  if (!timeZone) return { status: 400, body: { error: 'The query parameter timeZone is required' } };
  if (timeZone.length > 64 || !isValidTimeZone(timeZone)) {
    return { status: 400, body: { error: `Unknown time zone "${timeZone.slice(0, 64)}"` } };
  }
  const p = parts(at, timeZone);
  const ms = String(at.getUTCMilliseconds()).padStart(3, '0');
  const date = `${p.year}-${p.month}-${p.day}`;
  const time = `${p.hour}:${p.minute}:${p.second}`;
  return {
    status: 200,
    body: {
      year: Number(p.year),
      month: Number(p.month),
      day: Number(p.day),
      hour: Number(p.hour),
      minute: Number(p.minute),
      seconds: Number(p.second),
      milliSeconds: Number(ms),
      dateTime: `${date}T${time}.${ms}`,
      date,
      time,
      timeZone,
      dayOfWeek: p.weekday,
    },
  };
}
