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

/**
 * An ISO 8601 or RFC 3339 time stamp to whole epoch seconds: "2024-01-08T14:02:11.5Z",
 * "2024-01-08T16:02:11+0200", "2024-01-08 14:02", "20240108T140211Z" or a date
 * alone. A time without an offset, or a date alone (at midnight), is local
 * time, as ISO 8601 has it and as Friendica's zone-less times are read.
 */
export function epochSecTimeFromTimeZoneString(text: string): Result<number, ExecError> {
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
  const match = lenientPattern.exec(text.trim());
  if (!match) return undefined;
  const civil = civilOf(match.slice(1, 7));
  if (!isValidCivil(civil)) return undefined;
  const millisecond = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const zone = match[8];
  if (zone === undefined) return localDate(civil, millisecond);
  const normalised =
    zone.toUpperCase() === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const offset = offsetSeconds(normalised);
  if (offset === undefined) return undefined;
  return new Date((civilToEpochSeconds(civil) - offset) * 1000 + millisecond);
}
