function padded(value: number, digits: number): string {
  return String(Math.abs(value)).padStart(digits, '0');
}

function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return `${year < 0 ? '-' : ''}${padded(year, 4)}`;
  return `${year < 0 ? '-' : '+'}${padded(year, 6)}`;
}

/**
 * The local date-time in ISO 8601 without a zone, with milliseconds:
 * "2024-03-05T07:08:09.010". Years beyond four digits carry a sign and six digits.
 */
export function toLocalIsoString(date: Date): string {
  const day = `${yearText(date.getFullYear())}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
  const time = `${padded(date.getHours(), 2)}:${padded(date.getMinutes(), 2)}:${padded(date.getSeconds(), 2)}`;
  return `${day}T${time}.${padded(date.getMilliseconds(), 3)}`;
}
