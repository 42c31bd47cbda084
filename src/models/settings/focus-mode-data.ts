import { asObject, optionalInteger, requireBoolean, type JsonObject } from '../../core/json-access';
import { tryParseIsoDateTime } from '../../utils/date-readers';
import { toLocalIsoString } from '../../core/local-iso-date-time';

export const defaultFocusModeMaxNumber = 1000;

/** Whether focus mode is on, until when, and the range of the exit game's number. */
export class FocusModeData {
  /** When focus mode ends; undefined for no end. */
  readonly disableTime: Date | undefined;
  /** The upper end of the range the exit screen picks its number from. */
  readonly maxNumber: number;
  readonly enabled: boolean;

  constructor(
    enabled: boolean,
    options: { readonly maxNumber?: number; readonly disableTime?: Date | undefined } = {},
  ) {
    this.enabled = enabled;
    this.maxNumber = options.maxNumber ?? defaultFocusModeMaxNumber;
    this.disableTime = options.disableTime;
  }

  static readonly disabled = new FocusModeData(false);

  /** Throws when "enabled" is not a boolean or "maxNumber" is not an integer. */
  static fromJson(json: unknown): FocusModeData {
    const obj = asObject(json, 'FocusModeData');
    return new FocusModeData(requireBoolean(obj, 'enabled'), {
      maxNumber: optionalInteger(obj, 'maxNumber', defaultFocusModeMaxNumber),
      disableTime: disableTimeOf(obj),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      enabled: this.enabled,
      maxNumber: this.maxNumber,
      ...(this.disableTime === undefined
        ? {}
        : { disableTime: toLocalIsoString(this.disableTime) }),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FocusModeData &&
      other.enabled === this.enabled &&
      other.maxNumber === this.maxNumber &&
      other.disableTime?.getTime() === this.disableTime?.getTime()
    );
  }

  toString(): string {
    const end = this.disableTime === undefined ? 'null' : toLocalIsoString(this.disableTime);
    return `FocusModeData{enabled: ${this.enabled}, maxNumber: ${this.maxNumber}, disableTime: ${end}}`;
  }
}

// An end time that cannot be read means no end, never a failure.
function disableTimeOf(obj: JsonObject): Date | undefined {
  const value = obj['disableTime'];
  return typeof value === 'string' ? tryParseIsoDateTime(value) : undefined;
}
