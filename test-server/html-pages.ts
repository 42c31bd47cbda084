import type { Answer } from './answers';
import { fixtureText, RECORDED_BASE_URL } from './fixtures';

const htmlHeaders = { 'content-type': 'text/html; charset=UTF-8', 'x-response-type': 'html' };

let requestCount = 0;

/** Friendica stamps each error page with a request id of 13 hex digits. */
function nextRequestId(): string {
  requestCount += 1;
  return (0x6b28aa0000000 + requestCount).toString(16);
}

/** The bare page Friendica shows for API failures, laid out like the recorded ones. */
export function plainErrorPage(
  title: string,
  message: string,
  requestId = nextRequestId(),
): string {
  return [
    '<html>',
    '\t<head>',
    `\t\t<title>${title}</title>`,
    '\t</head>',
    '\t<body>',
    `\t\t<h1>${title}</h1>`,
    `\t\t<p>${message}</p>`,
    `\t\t\t\t<pre>Request: ${requestId}</pre>`,
    '\t\t</body>',
    '</html>',
    '',
  ].join('\n');
}

/** A missing or wrong credential. */
export function unauthorized(): Answer {
  return {
    status: 401,
    reason: 'Unauthorized',
    headers: { ...htmlHeaders, 'www-authenticate': 'Basic realm="Friendica"' },
    body: plainErrorPage('Unauthorized', 'This API requires login'),
    plainErrorPage: true,
  };
}

/** A record the API looked for and did not find, e.g. an unknown status id. */
export function notFound(message: string): Answer {
  return {
    status: 404,
    reason: 'Not Found',
    headers: htmlHeaders,
    body: plainErrorPage('Not Found', message),
    plainErrorPage: true,
  };
}

/** A path no module answers: the full themed page, which does carry CORS headers. */
export function unknownRoute(host: string): Answer {
  const page = fixtureText('28e-unknown-route.body').replaceAll(
    RECORDED_BASE_URL,
    `https://${host}`,
  );
  return {
    status: 404,
    reason: 'Page not found.',
    headers: { 'content-type': 'text/html; charset=utf-8', 'x-response-type': 'html' },
    body: page,
  };
}
