import { pathSegment } from '../../utils/path-segment';
import { routeNames, type RouteName } from './route-names';

/** The parameter names of a path pattern: "/a/:id/b/:name" gives "id" | "name". */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type RouteParams<N extends RouteName> = Record<ParamNames<(typeof routeNames)[N]>, string>;

/** Query values; absent ones are left out. */
export type RouteQuery = Readonly<Record<string, string | undefined>>;

/**
 * The location of a named route: each parameter percent-encoded into its
 * segment (a tag or id may hold "/", "?", "#" or be a dot segment), the
 * query built by URLSearchParams.
 */
export function locationOf<N extends RouteName>(
  name: N,
  params: RouteParams<N>,
  query?: RouteQuery,
): string {
  const values = params as Readonly<Record<string, string>>;
  const path = routeNames[name].replace(/:(\w+)/g, (_, key: string) =>
    pathSegment(values[key] ?? ''),
  );
  return path + queryText(query);
}

/** "?a=1&b=2", or "" for no values. */
export function queryText(query: RouteQuery | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined) search.append(key, value);
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}
