/*
 * Keeps routes in the order they were added and finds the first whose method and pattern fit a
 * request. Patterns are split at "/" and parsed once, on adding; match splits the path the same
 * way and compares the two segment by segment. A miss gives undefined, and the caller decides what
 * to answer.
 */
import type { Answer } from './answers';
import type { LoggedRequest } from './request-log';
import type { HostState } from './state/host-state';

export interface RouteContext {
  readonly host: HostState;
  readonly request: LoggedRequest;
  /** Values of the pattern's ":name" segments, URL-decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The address as the client used it, e.g. https://alpha.test/api/v1/instance. */
  readonly url: URL;
}

export type RouteHandler = (context: RouteContext) => Answer | Promise<Answer>;

/**
 * A string must equal the path segment as sent; an object tests the decoded segment and captures
 * it under its name.
 */
type Segment = string | { readonly name: string; readonly pattern: RegExp };

interface Route {
  readonly method: string;
  readonly segments: readonly Segment[];
  readonly handler: RouteHandler;
}

export interface RouteMatch {
  readonly handler: RouteHandler;
  readonly params: Record<string, string>;
}

/**
 * Routes by method and path pattern, e.g. "/api/v1/accounts/:id/statuses". A parameter
 * may carry a pattern, ":id(\d+)", so that named paths beside it ("lookup") stay free.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method, segments: pattern.split('/').map(parseSegment), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: RouteHandler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch | undefined {
    const segments = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}

/**
 * ":id(\d+)" gives the name "id" and the expression ^(?:\d+)$; the group keeps alternatives such
 * as "a|b" anchored at both ends. The pattern is already split at "/", so the parentheses cannot
 * contain one.
 */
function parseSegment(text: string): Segment {
  const parameter = /^:(\w+)(?:\((.+)\))?$/.exec(text);
  if (!parameter) return text;
  return { name: parameter[1] ?? '', pattern: new RegExp(`^(?:${parameter[2] ?? '.+'})$`) };
}

function matchSegments(
  pattern: readonly Segment[],
  path: readonly string[],
): Record<string, string> | undefined {
  // A trailing slash counts as one more, empty segment, so "/a/" does not fit the pattern "/a".
  if (pattern.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, expected] of pattern.entries()) {
    const actual = path[index] ?? '';
    if (typeof expected === 'string') {
      if (expected !== actual) return undefined;
      continue;
    }
    // Decoding after the split keeps an escaped slash inside its value: "a%2Fb" is one segment and
    // reads as "a/b".
    const value = decodeURIComponent(actual);
    if (actual === '' || !expected.pattern.test(value)) return undefined;
    params[expected.name] = value;
  }
  return params;
}
