// Date, then optionally a time after "T" or a blank, then optionally "Z" or an offset. Hyphens and
// colons are optional, so the basic form (20240115T1030) reads like the extended one.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function number(digits: string | undefined): number {
  return digits === undefined ? 0 : Number(digits);
}

/**
 * Reads an ISO 8601 date-time: a year of four to six digits with optional sign, an optional time with
 * an optional fraction after "." or ",", an optional zone. Without a zone the time is local. Text
 * that is no such date-time, or names a day or time that does not exist, gives undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text);
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone, sign] =
    match;
  const year = Number(yearText);
  const month = number(monthText);
  const day = number(dayText);
  const hour = number(hourText);
  const minute = number(minuteText);
  const second = number(secondText);
  // Dates hold milliseconds; finer digits are cut off.
  const millisecond = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  const offsetHours = number(match[10]);
  const offsetMinutes = number(match[11]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59)
    return undefined;

  // setFullYear, unlike the Date constructor, does not turn the years 0–99 into 1900–1999.
  const date = new Date(2000, 0, 1);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    date.setTime(date.getTime() - (sign === '-' ? -offset : offset));
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
