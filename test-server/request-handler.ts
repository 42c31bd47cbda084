/*
 * Takes one HTTP request from raw stream to finished response. The body is read whole into a
 * LoggedRequest, which the log, the faults, the router and the latency model then share. A fault
 * may finish or abandon the exchange early; otherwise the route's Answer, or a 500 made from a
 * thrown error, passes the optional latency step and leaves through send.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Answer } from './answers';
import { corsHeaders, sendsCorsHeaders } from './cors';
import type { FaultAction, FaultList } from './faults';
import { unknownRoute } from './html-pages';
import { joinRawHeaders } from './raw-headers';
import { answerAfterLatency, type LatencyModel } from './latency-model';
import type { LoggedRequest } from './request-log';
import type { Router } from './router';
import type { ServerState } from './state/server-state';

export interface HandlerSetup {
  readonly state: ServerState;
  readonly router: Router;
  readonly faults: FaultList;
  readonly log: LoggedRequest[];
  readonly corsOnErrorPages: boolean;
  /**
   * With undefined the answer goes out as soon as the route has produced it.
   */
  readonly latency: LatencyModel | undefined;
}

const preflight: Answer = { status: 204, reason: 'No Content' };

/** Log, then faults, then the host, preflight and route. A host not in the seed drops the connection. */
export function createRequestHandler(setup: HandlerSetup) {
  return async (incoming: IncomingMessage, response: ServerResponse): Promise<void> => {
    // Taken before the body is read, so the time spent receiving the body lies after this mark
    // when the latency model gets it.
    const receivedAt = performance.now();
    const request = await readRequest(incoming);
    setup.log.push(request);

    // Faults come before the host lookup, so one can answer even for a host the state does not
    // hold. After a delay the request goes on as usual; the other kinds return false and end the
    // handling here.
    const fault = setup.faults.take(request);
    if (fault && !(await applyFault(fault, request, incoming, response))) return;

    const host = setup.state.hosts.get(request.host);
    if (!host) return void incoming.socket.destroy();
    const cors = sendsCorsHeaders(request.path);
    if (request.method === 'OPTIONS') return send(response, preflight, cors);

    const url = new URL(incoming.url ?? '/', `https://${request.host}`);
    const match = setup.router.match(request.method, request.path);
    let answer: Answer;
    try {
      // The await keeps a rejected handler promise inside this try, so it becomes a 500 answer
      // instead of escaping with no response sent.
      answer = match
        ? await match.handler({ host, request, params: match.params, url })
        : unknownRoute(host.name);
    } catch (error) {
      console.error('test server route failed', error);
      answer = { status: 500, headers: { 'content-type': 'text/plain' }, body: String(error) };
    }
    if (setup.latency)
      answer = await answerAfterLatency(setup.latency, request, answer, receivedAt);
    send(response, answer, cors && (setup.corsOnErrorPages || !answer.plainErrorPage));
  };
}

/** True when the request should still be answered normally. */
async function applyFault(
  fault: FaultAction,
  request: LoggedRequest,
  incoming: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms);
      return true;
    case 'status':
      send(
        response,
        {
          status: fault.status,
          ...(fault.reason === undefined ? {} : { reason: fault.reason }),
          headers: {
            'content-type': fault.contentType ?? 'text/html; charset=UTF-8',
            ...fault.headers,
          },
          body: fault.body ?? '',
        },
        true,
      );
      return false;
    case 'malformed-json':
      send(
        response,
        {
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: '{"id":"1","username":"al',
        },
        true,
      );
      return false;
    case 'drop':
      incoming.socket.destroy();
      return false;
    case 'hang':
      // Nothing is written and the socket stays open, so the client waits until it gives up.
      return false;
    case 'endless':
      streamForever(incoming, response);
      return false;
    case 'answer':
      send(response, fault.answer(request), true);
      return false;
  }
}

/** An array of notifications that never closes, written as fast as the client reads. */
function streamForever(incoming: IncomingMessage, response: ServerResponse): void {
  let closed = false;
  // The response is never ended here, so the socket closing is what stops the writing.
  incoming.socket.once('close', () => (closed = true));
  response.writeHead(200, { ...corsHeaders, 'content-type': 'application/json' });
  const chunk = Buffer.from(`[${'{"id":"1","type":"mention"},'.repeat(2048)}`);
  const write = () => {
    // A false from write means the buffer is full; going on only after "drain" keeps unread data
    // from piling up in memory.
    while (!closed && response.write(chunk));
    if (!closed) response.once('drain', write);
  };
  write();
}

function send(response: ServerResponse, answer: Answer, withCors: boolean): void {
  // The answer's own headers come last and so replace a CORS header of the same key.
  const headers = { ...(withCors ? corsHeaders : {}), ...answer.headers };
  if (answer.reason === undefined) response.writeHead(answer.status, headers);
  else response.writeHead(answer.status, answer.reason, headers);
  response.end(answer.body ?? '');
}

async function readRequest(incoming: IncomingMessage): Promise<LoggedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
  const url = new URL(incoming.url ?? '/', 'https://request.invalid');
  // Joined before decoding, so a UTF-8 character split across two chunks is still read correctly.
  const bytes = Buffer.concat(chunks);
  return {
    method: incoming.method ?? 'GET',
    host: (incoming.headers.host ?? '').replace(/:\d+$/, '').toLowerCase(),
    path: url.pathname,
    query: url.searchParams,
    headers: Object.fromEntries(joinRawHeaders(incoming.rawHeaders)),
    body: bytes.toString('utf8'),
    bodyBytes: Uint8Array.from(bytes),
  };
}
