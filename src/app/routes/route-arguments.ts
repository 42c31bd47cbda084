/** A location that lacks a value its screen needs, such as "/thread" without its "uri". */
export class MissingRouteValue extends Error {}

/** What a route hands to its screen: path parameters, query values and the navigation's extra value. */
export class RouteArguments {
  constructor(
    private readonly params: Readonly<Record<string, string | undefined>>,
    private readonly query: URLSearchParams,
    private readonly extra: unknown,
    private readonly location: string,
    private readonly locationKey: string,
  ) {}

  /** A key of its own for each visit of the location. */
  visitKey(): string {
    return this.locationKey;
  }

  /** A path parameter; the route's pattern guarantees it unless `fallback` is given for a missing one. */
  param(name: string, fallback?: string): string {
    const value = this.params[name];
    if (value !== undefined) return value;
    if (fallback !== undefined) return fallback;
    throw new MissingRouteValue(`The location ${this.location} has no path parameter "${name}"`);
  }

  /** A query value, or `fallback` when absent. */
  queryValue(key: string, fallback: string): string {
    return this.query.get(key) ?? fallback;
  }

  /** A query value the screen cannot do without. */
  requiredQuery(key: string): string {
    const value = this.query.get(key);
    if (value === null) {
      throw new MissingRouteValue(`The location ${this.location} needs the query value "${key}"`);
    }
    return value;
  }

  /**
   * The text form of the value passed with the navigation. It lives in the
   * browser's history entry, so a typed or reopened location has none.
   */
  requiredExtraText(): string {
    if (this.extra === undefined || this.extra === null) {
      throw new MissingRouteValue(`The location ${this.location} was opened without its value`);
    }
    return String(this.extra);
  }
}
