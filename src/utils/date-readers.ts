import { err, ErrorType, ExecError, ok, type Result } from '../core/result';
import {
  civilToEpochSeconds,
  dayOfWeek,
  isValidCivil,
  localDate,
  type CivilDateTime,
} from './civil-time';

// The two forms in which servers send time stamps. The offset written in the
// text is applied, so "+02:00" and "Z" give the instant they mean.

// ISO 8601 and RFC 3339 as the servers write them: extended ("2024-01-08T14:02:11.5Z")
// or basic ("20240108T140211Z"), "T" or a blank between date and time, seconds
// and offset optional, the offset with or without its colon.
const zone = '([Zz]|[+-]\\d{2}(?::?\\d{2}(?::\\d{2})?)?)';
const extendedPattern = new RegExp(
  `^(\\d{4})-(\\d{2})-(\\d{2})(?:[Tt ](\\d{2}):(\\d{2})(?::(\\d{2})(?:[.,](\\d{1,9}))?)?${zone}?)?$`,
);
const basicPattern = new RegExp(
  `^(\\d{4})(\\d{2})(\\d{2})(?:[Tt](\\d{2})(\\d{2})(?:(\\d{2})(?:[.,](\\d{1,9}))?)?${zone}?)?$`,
);

const friendicaPattern =
  /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) (\d{2}) (\d{2}):(\d{2}):(\d{2}) ([+-])(\d{2})(\d{2}) (\d{4})$/;

const dayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

function parsingFailure(text: string, reason: string): Result<number, ExecError> {
  return err(
    new ExecError(
      ErrorType.parsingError,
      `Cannot parse date-time text ${JSON.stringify(text)}: ${reason}`,
    ),
  );
}

/** "Z", "+HH", "+HHmm", "+HH:mm" or "+HH:mm:ss" in seconds east of UTC; undefined when out of range. */
function offsetSeconds(text: string): number | undefined {
  if (text.toUpperCase() === 'Z') return 0;
  const sign = text.startsWith('-') ? -1 : 1;
  const digits = text.slice(1).replace(/^(\d{2})(\d{2})$/, '$1:$2');
  const [hours = 0, minutes = 0, seconds = 0] = digits.split(':').map(Number);
  if (hours > 18 || minutes > 59 || seconds > 59) return undefined;
  return sign * (hours * 3600 + minutes * 60 + seconds);
}

/** Fields from matched digit groups; a group that did not take part reads as 0. */
function civilOf(parts: readonly (string | undefined)[]): CivilDateTime {
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts.map((part) =>
    part === undefined ? 0 : Number(part),
  );
  return { year, month, day, hour, minute, second };
}

const [hyphen, colon, fullStop, plus, letterT, letterZ] = [...'-:.+TZ'].map((character) =>
  character.charCodeAt(0),
);

/** The decimal number written at `start` in `count` digits, or -1 when one is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Where the digits that start at `start` end. */
function digitsEnd(text: string, start: number): number {
  let end = start;
  while (digitsAt(text, end, 1) >= 0) end++;
  return end;
}

/**
 * The form servers send nearly always, "2024-01-08T14:02:11.000Z" or with a
 * "+02:00" offset, read without a regular expression, as epoch milliseconds
 * (the fraction cut to whole ones); undefined for any other form or a field out
 * of range, which the patterns then read or refuse.
 */
function rfc3339EpochMs(text: string): number | undefined {
  const civil: CivilDateTime = {
    year: digitsAt(text, 0, 4),
    month: digitsAt(text, 5, 2),
    day: digitsAt(text, 8, 2),
    hour: digitsAt(text, 11, 2),
    minute: digitsAt(text, 14, 2),
    second: digitsAt(text, 17, 2),
  };
  if (
    text.charCodeAt(4) !== hyphen ||
    text.charCodeAt(7) !== hyphen ||
    text.charCodeAt(10) !== letterT ||
    text.charCodeAt(13) !== colon ||
    text.charCodeAt(16) !== colon ||
    civil.year < 0 ||
    civil.hour < 0 ||
    civil.minute < 0 ||
    civil.second < 0 ||
    !isValidCivil(civil)
  ) {
    return undefined;
  }
  let end = 19;
  let millisecond = 0;
  if (text.charCodeAt(end) === fullStop) {
    const fractionEnd = digitsEnd(text, end + 1);
    const digits = fractionEnd - end - 1;
    if (digits < 1 || digits > 9) return undefined;
    millisecond = Math.floor(Number(`0${text.slice(end, fractionEnd)}`) * 1000);
    end = fractionEnd;
  }
  let offset = 0;
  if (text.length === end + 6 && text.charCodeAt(end + 3) === colon) {
    const signCode = text.charCodeAt(end);
    const sign = signCode === plus ? 1 : signCode === hyphen ? -1 : 0;
    const hours = digitsAt(text, end + 1, 2);
    const minutes = digitsAt(text, end + 4, 2);
    if (sign === 0 || hours < 0 || hours > 18 || minutes < 0 || minutes > 59) return undefined;
    offset = sign * (hours * 3600 + minutes * 60);
  } else if (text.length !== end + 1 || text.charCodeAt(end) !== letterZ) {
    return undefined;
  }
  return (civilToEpochSeconds(civil) - offset) * 1000 + millisecond;
}

/**
 * An ISO 8601 or RFC 3339 time stamp to whole epoch seconds: "2024-01-08T14:02:11.5Z",
 * "2024-01-08T16:02:11+0200", "2024-01-08 14:02", "20240108T140211Z" or a date
 * alone. A time without an offset, or a date alone (at midnight), is local
 * time, as ISO 8601 has it and as Friendica's zone-less times are read.
 */
export function epochSecTimeFromTimeZoneString(text: string): Result<number, ExecError> {
  const common = rfc3339EpochMs(text);
  if (common !== undefined) return ok(Math.floor(common / 1000));
  const match = extendedPattern.exec(text) ?? basicPattern.exec(text);
  if (!match) return parsingFailure(text, 'expected an ISO 8601 date or date-time');
  const civil = civilOf(match.slice(1, 7));
  if (!isValidCivil(civil)) return parsingFailure(text, 'a field is out of range');
  const zone = match[8];
  // The fraction is dropped: the instant is truncated to whole seconds.
  if (zone === undefined) return ok(Math.floor(localDate(civil).getTime() / 1000));
  const offset = offsetSeconds(zone);
  if (offset === undefined) return parsingFailure(text, 'the offset is out of range');
  return ok(civilToEpochSeconds(civil) - offset);
}

/** Friendica's message form ("Mon Jan 08 14:02:11 +0000 2024") to epoch seconds. */
export function epochSecTimeFromFriendicaString(text: string): Result<number, ExecError> {
  const match = friendicaPattern.exec(text);
  if (!match) return parsingFailure(text, 'expected ddd MMM dd HH:mm:ss +HHmm yyyy');
  const [, dayName, monthName, day, hour, minute, second, sign, offHours, offMinutes, year] = match;
  const month = monthNames.indexOf(monthName ?? '') + 1;
  if (month === 0) return parsingFailure(text, `unknown month name ${monthName}`);
  const civil = civilOf([year, String(month), day, hour, minute, second]);
  if (!isValidCivil(civil)) return parsingFailure(text, 'a field is out of range');
  if (dayNames[dayOfWeek(civil.year, civil.month, civil.day)] !== dayName) {
    return parsingFailure(text, 'the day name does not match the date');
  }
  const offset = offsetSeconds(`${sign}${offHours}:${offMinutes}`);
  if (offset === undefined) return parsingFailure(text, 'the offset is out of range');
  return ok(civilToEpochSeconds(civil) - offset);
}

export const OffsetDateTimeUtils = {
  epochSecTimeFromTimeZoneString,
  epochSecTimeFromFriendicaString,
} as const;

const lenientPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date or date-time, or undefined when it cannot be read. A date
 * alone means local midnight; a time without an offset is local time.
 */
export function tryParseIsoDateTime(text: string): Date | undefined {
  const common = rfc3339EpochMs(text);
  if (common !== undefined) return new Date(common);
  const match = lenientPattern.exec(text.trim());
  if (!match) return undefined;
  const civil = civilOf(match.slice(1, 7));
  if (!isValidCivil(civil)) return undefined;
  const millisecond = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const zone = match[8];
  if (zone === undefined) return localDate(civil, millisecond);
  const offset = offsetSeconds(zone);
  if (offset === undefined) return undefined;
  return new Date((civilToEpochSeconds(civil) - offset) * 1000 + millisecond);
}
