import type { Answer } from './answers';
import type { LoggedRequest } from './request-log';

export type FaultAction =
  /** Waits, then answers normally. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** Answers with this status instead; the body is empty and text/html unless given. */
  | {
      readonly kind: 'status';
      readonly status: number;
      readonly reason?: string;
      readonly body?: string;
      readonly contentType?: string;
      /** Extra headers by lower-case name, e.g. a malformed "link". */
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** 200 with a JSON content type and a body cut off mid-object. */
  | { readonly kind: 'malformed-json' }
  /** Destroys the connection without answering. */
  | { readonly kind: 'drop' }
  /** Never answers; the connection stays open until the client gives up or the server closes. */
  | { readonly kind: 'hang' }
  /** 200 JSON whose body never ends: it streams until the client closes the connection. */
  | { readonly kind: 'endless' }
  /** The answer the function makes of the request (e.g. a Link header that runs in circles). */
  | { readonly kind: 'answer'; readonly answer: (request: LoggedRequest) => Answer };

export interface FaultRule {
  /** Only requests to this host name; any host when absent. */
  readonly host?: string;
  /** Only this method; any method but OPTIONS when absent, so preflights still pass. */
  readonly method?: string;
  /** A path prefix, or a pattern tested against the path with its query ("/api/v1/x?a=1"). */
  readonly path: string | RegExp;
  readonly action: FaultAction;
  /** How many matching requests it affects: 1 by default, Infinity to keep it. */
  readonly times?: number;
}

export interface Fault {
  readonly rule: FaultRule;
  /** How many requests it has affected so far. */
  readonly hits: number;
  remove(): void;
}

class ActiveFault implements Fault {
  hits = 0;

  constructor(
    readonly rule: FaultRule,
    private readonly list: Set<ActiveFault>,
  ) {}

  matches(request: LoggedRequest): boolean {
    const { host, method, path } = this.rule;
    if (host !== undefined && host !== request.host) return false;
    if (method === undefined ? request.method === 'OPTIONS' : method !== request.method) {
      return false;
    }
    if (typeof path === 'string') return request.path.startsWith(path);
    const query = request.query.toString();
    path.lastIndex = 0;
    return path.test(query === '' ? request.path : `${request.path}?${query}`);
  }

  remove(): void {
    this.list.delete(this);
  }
}

/** Faults to inject, checked in the order they were added. */
export class FaultList {
  private readonly faults = new Set<ActiveFault>();

  add(rule: FaultRule): Fault {
    const fault = new ActiveFault(rule, this.faults);
    this.faults.add(fault);
    return fault;
  }

  clear(): void {
    this.faults.clear();
  }

  /** The action of the first fault that matches, counted as used. */
  take(request: LoggedRequest): FaultAction | undefined {
    for (const fault of this.faults) {
      if (!fault.matches(request)) continue;
      fault.hits += 1;
      if (fault.hits >= (fault.rule.times ?? 1)) fault.remove();
      return fault.rule.action;
    }
    return undefined;
  }
}
