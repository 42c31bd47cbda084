import { json } from './answers';
import type { Json } from './fixtures';
import type { FaultRule } from './faults';

/**
 * A fault for a list whose later pages (empty, or holding `items`) link on without end:
 * the page after `max_id=N` is `max_id=step(N)`. A step back to an earlier
 * window makes the links run in circles; a step to a new one makes them endless.
 * The first page (without max_id) is the normal answer.
 */
export function circlingPages(
  host: string,
  path: string,
  step: (maxId: number) => number,
  items: Json[] = [],
): FaultRule {
  return {
    host,
    method: 'GET',
    path: new RegExp(`^${path}\\?(.*&)?max_id=`),
    times: Infinity,
    action: {
      kind: 'answer',
      answer: (request) => {
        const next = step(Number(request.query.get('max_id')));
        return json(items, { link: `<https://${host}${path}?max_id=${next}>; rel="next"` });
      },
    },
  };
}
