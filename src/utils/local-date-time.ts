import { format } from 'date-fns';

/** The full local form of an instant: "2026-12-21 05:23:08.000". */
export function localDateTimeText(epochMs: number): string {
  return format(new Date(epochMs), 'yyyy-MM-dd HH:mm:ss.SSS');
}
