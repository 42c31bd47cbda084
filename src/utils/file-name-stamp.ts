/**
 * Year, month, day, "_", hour, minute, second of the local date-time, unpadded:
 * 5 March 2024 07:08:09 gives "202435_789".
 */
export function toFileNameString(date: Date): string {
  const day = `${date.getFullYear()}${date.getMonth() + 1}${date.getDate()}`;
  return `${day}_${date.getHours()}${date.getMinutes()}${date.getSeconds()}`;
}

export const DateTimeExtensions = { toFileNameString } as const;
