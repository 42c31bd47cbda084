/** The location of a post; every post carries the empty one. Compared by identity only. */
export class LocationData {
  constructor(
    readonly name = '',
    readonly latitude = 0.0,
    readonly longitude = 0.0,
    readonly altitude = 0.0,
    readonly hasPosition = false,
    readonly address = '',
    readonly url = '',
  ) {}

  static readonly empty = new LocationData();

  toString(): string {
    return `LocationData{name: ${this.name}, latitude: ${realText(this.latitude)}, longitude: ${realText(this.longitude)}, altitude: ${realText(this.altitude)}, hasPosition: ${this.hasPosition}, address: ${this.address}, url: ${this.url}}`;
  }
}

// Reals print with a decimal point, as 0.0 rather than 0.
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
