import type { Answer } from './answers';
import type { LoggedRequest } from './request-log';

/** How long a real server takes for one answer, in ms; 0 for as fast as it can. */
export type LatencyModel = (request: LoggedRequest, answer: Answer) => number;

/** The length of a JSON array answer, or of one of its object's arrays. */
function countOf(answer: Answer, field?: string): number {
  if (typeof answer.body !== 'string') return 0;
  try {
    const value: unknown = JSON.parse(answer.body);
    const list = field === undefined ? value : (value as Record<string, unknown>)[field];
    return Array.isArray(list) ? list.length : 0;
  } catch {
    return 0;
  }
}

/**
 * Measured on a Friendica 2024.08 on loopback: a timeline page takes about
 * 300 ms plus 20 ms a status, a thread's context 35 ms a descendant (400
 * replies, 14 s), the credentials check 30 ms and one status 50 ms. Other
 * answers come as fast as this server makes them.
 */
export const friendicaLatency: LatencyModel = (request, answer) => {
  if (request.method !== 'GET') return 0;
  const path = request.path;
  if (/^\/api\/v1\/timelines\/(home|public)$/.test(path)) return 300 + 20 * countOf(answer);
  if (/^\/api\/v1\/statuses\/[^/]+\/context$/.test(path)) {
    return 35 * countOf(answer, 'descendants');
  }
  if (path === '/api/v1/accounts/verify_credentials') return 30;
  if (/^\/api\/v1\/statuses\/[^/]+$/.test(path)) return 50;
  return 0;
};

/**
 * The answer after the model's time, counted from when the request came in,
 * with its timings open to the page (Resource Timing), so that a benchmark can
 * tell the server's share of a wait from the client's.
 */
export async function answerAfterLatency(
  model: LatencyModel,
  request: LoggedRequest,
  answer: Answer,
  receivedAt: number,
): Promise<Answer> {
  const wait = model(request, answer) - (performance.now() - receivedAt);
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  return { ...answer, headers: { ...answer.headers, 'timing-allow-origin': '*' } };
}
