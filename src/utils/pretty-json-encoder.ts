/**
 * Writes JSON for people to read: each array element and object member on a
 * line of its own, one tab per nesting level.
 */
export class PrettyJsonEncoder {
  readonly encoder: (value: unknown) => string = (value) => JSON.stringify(value, null, '\t');

  convert(values: readonly unknown[]): string {
    return this.encoder(values);
  }
}
