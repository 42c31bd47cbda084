import { json, serverCrash, type Answer } from '../answers';
import { signedIn, type SignedInContext } from '../auth';
import { emptyApiPage } from '../entities/api-page';
import { directMessageJson } from '../entities/direct-message';
import { notFound, plainErrorPage } from '../html-pages';
import { readFields, type Fields } from '../request-body';
import type { Router, RouteHandler } from '../router';
import type { HostState, UserRecord } from '../state/host-state';
import type { MailRecord } from '../state/mail-record';
import { mailboxOf, sendMail } from '../state/mails';
import { isFollowing } from '../state/relations';

type Handler = (context: SignedInContext, fields: Fields) => Answer;

/** PHP's reading of a boolean request value. */
const isTrue = (value: string | undefined) => ['1', 'true', 'on', 'yes'].includes(value ?? '');

/**
 * Friendica's own API answers each path bare and with ".json"; ".xml" fails with a
 * bare 500 in 2024.08 (35).
 */
function route(router: Router, methods: readonly string[], path: string, handle: Handler): void {
  const handler: RouteHandler = signedIn(async (context) =>
    handle(context, await readFields(context.request)),
  );
  for (const method of methods) {
    router.add(method, path, handler);
    router.add(method, `${path}.json`, handler);
    router.add(
      method,
      `${path}.xml`,
      signedIn(() => serverCrash()),
    );
  }
}

function badRequest(message: string): Answer {
  return {
    status: 400,
    reason: 'Bad Request',
    headers: { 'content-type': 'text/html; charset=UTF-8', 'x-response-type': 'html' },
    body: plainErrorPage('Bad Request', message),
    plainErrorPage: true,
  };
}

const result = (outcome: 'ok' | 'error', message: string) => json({ result: outcome, message });

/** The positive integer a request value reads as, as PHP's filter would give it. */
function integerOf(text: string | undefined): bigint | undefined {
  return text !== undefined && /^\d+$/.test(text) && BigInt(text) > 0n ? BigInt(text) : undefined;
}

/**
 * A page of a mailbox, newest first, as Friendica's "count" and "page" choose it
 * (20 a page by default), after since_id and max_id; there is no Link header.
 */
function listMails(
  { host, user }: SignedInContext,
  fields: Fields,
  admits: (mail: MailRecord) => boolean,
): Answer {
  const sinceId = integerOf(fields.text('since_id'));
  const maxId = integerOf(fields.text('max_id'));
  const count = Number(integerOf(fields.text('count')) ?? 20n);
  const pageNumber = Number(integerOf(fields.text('page')) ?? 1n);
  const chosen = mailboxOf(host, user.id)
    .filter(admits)
    .filter((mail) => sinceId === undefined || BigInt(mail.id) > sinceId)
    .filter((mail) => maxId === undefined || BigInt(mail.id) <= maxId)
    .slice((pageNumber - 1) * count, pageNumber * count);
  if (chosen.length === 0 && isTrue(fields.text('friendica_verbose'))) {
    return result('error', 'no mails available');
  }
  const getText = fields.text('getText');
  return json(chosen.map((mail) => directMessageJson(host, mail, getText)));
}

function ownMail(
  host: HostState,
  user: UserRecord,
  id: string | undefined,
): MailRecord | undefined {
  return host.mails.find((mail) => mail.id === id && mail.ownerId === user.id);
}

/** Friendica can write only to one of the user's contacts: someone either follows. */
function isContact(host: HostState, a: UserRecord, b: UserRecord): boolean {
  return isFollowing(host, a.id, b.id) || isFollowing(host, b.id, a.id);
}

function newMessage({ host, user }: SignedInContext, fields: Fields): Answer {
  const text = fields.text('text') ?? '';
  const userId = fields.text('user_id');
  const screenName = fields.text('screen_name');
  if (text === '' || (userId === undefined && screenName === undefined)) {
    return emptyApiPage(host.name);
  }
  const recipient = host.users.find((candidate) =>
    userId !== undefined ? candidate.id === userId : candidate.username === screenName,
  );
  // As the third instance answered: a recipient it does not know is a 404 page, one who is
  // no contact 200 {"error":-1}; the second answered -1 and -2 (mailErrorsAsNumbers).
  const numbered = host.quirks.mailErrorsAsNumbers;
  if (!recipient) return numbered ? json({ error: -1 }) : notFound('Recipient not found');
  if (!isContact(host, user, recipient)) return json({ error: numbered ? -2 : -1 });
  const replyTo = ownMail(host, user, fields.text('replyto'));
  const title = replyTo?.title ?? fields.text('title') ?? '';
  const subject = title !== '' ? title : text.length > 10 ? `${text.slice(0, 10)}...` : text;
  const sent = sendMail(host, user, recipient, {
    title: subject,
    body: text,
    ...(replyTo ? { replyTo } : {}),
  });
  return json(directMessageJson(host, sent, fields.text('getText')));
}

export function directMessageRoutes(router: Router): void {
  const read = ['GET', 'POST'];
  route(router, read, '/api/direct_messages/all', (context, fields) =>
    listMails(context, fields, () => true),
  );
  route(router, read, '/api/direct_messages/sent', (context, fields) =>
    listMails(context, fields, (mail) => mail.senderId === context.user.id),
  );
  // The inbox is the bare path.
  route(router, read, '/api/direct_messages', (context, fields) =>
    listMails(context, fields, (mail) => mail.senderId !== context.user.id),
  );
  route(router, read, '/api/direct_messages/conversation', (context, fields) =>
    listMails(context, fields, (mail) => mail.parentUri === (fields.text('uri') ?? '')),
  );

  route(router, ['POST'], '/api/direct_messages/new', newMessage);

  // Answers 200 with a result text, also when it marks nothing (12h).
  route(router, ['POST'], '/api/friendica/direct_messages_setseen', ({ host, user }, fields) => {
    const id = fields.text('id');
    if (integerOf(id) === undefined) return result('error', 'message id not specified');
    const mail = ownMail(host, user, id);
    if (!mail) return result('error', 'message id not in database');
    mail.seen = true;
    return result('ok', 'message set to seen');
  });

  // 12i; a search that finds nothing is reported as a failed query.
  route(
    router,
    ['GET', 'POST'],
    '/api/friendica/direct_messages_search',
    ({ host, user }, fields) => {
      const wanted = fields.text('searchstring') ?? '';
      if (wanted === '') return result('error', 'searchstring not specified');
      const found = mailboxOf(host, user.id).filter((mail) => mail.body.includes(wanted));
      if (found.length === 0) return json({ success: false, search_results: 'problem with query' });
      const getText = fields.text('getText');
      return json({
        success: true,
        search_results: found.map((mail) => directMessageJson(host, mail, getText)),
      });
    },
  );

  // Only friendica_verbose=true gets a JSON answer (35e); otherwise a deletion is
  // answered with the themed page (35d) and a refusal with a 400 page.
  route(router, ['POST', 'DELETE'], '/api/direct_messages/destroy', ({ host, user }, fields) => {
    const verbose = isTrue(fields.text('friendica_verbose'));
    const id = fields.text('id');
    if (integerOf(id) === undefined) {
      const message = 'message id or parenturi not specified';
      return verbose ? result('error', message) : badRequest(message);
    }
    const mail = ownMail(host, user, id);
    if (!mail) {
      const message = 'message id not in database';
      return verbose ? result('error', message) : badRequest(message);
    }
    host.mails.splice(host.mails.indexOf(mail), 1);
    return verbose ? result('ok', 'message deleted') : emptyApiPage(host.name);
  });
}
