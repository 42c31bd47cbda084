/** One request as the server received it. */
export interface LoggedRequest {
  readonly method: string;
  /** The Host header without its port. */
  readonly host: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header values by lower-case name; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded as UTF-8; empty when there is none. */
  readonly body: string;
  /** The body as received, for uploads whose bytes are not text. */
  readonly bodyBytes: Uint8Array<ArrayBuffer>;
}
