/*
 * Serves a fixed set of HTML pages and pictures under /pages and /files. Both routes work alike:
 * the name from the path is looked up in a map, and a hit is sent with a fixed content type while
 * a miss gets the shared 404 page. The contents are built once, when the module loads, and are the
 * same for any host whose router has these routes.
 */
import type { Answer } from '../answers';
import type { Router } from '../router';

// Plain web pages and files, as any site has them, for link previews and file
// downloads. They need no credentials; the request log shows what was sent.

const htmlType = 'text/html; charset=UTF-8';

/**
 * Keeping head and body as separate arguments lets a page put a meta property in either place,
 * which "article" and "body-only" use. Both texts go in unescaped, so they have to be finished
 * HTML.
 */
const page = (head: string, body = '<p>Text of the page.</p>') =>
  `<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n${head}\n</head>\n<body>\n${body}\n</body>\n</html>\n`;

/** A 1×1 transparent PNG. */
const pictureBytes = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
);

/**
 * The keys are the names in the URL: "body-only" is served at /pages/body-only. Being a Map, it
 * does not find inherited names, so "constructor" is a miss. Values are text or, for "not-utf8",
 * raw bytes, which keep 0xE9 as a single byte.
 */
export const webPages: ReadonlyMap<string, string | Uint8Array> = new Map(
  Object.entries({
    // Three pictures among other image properties; the first title and site name count.
    article: page(
      [
        '<title>Hiking in the Alps</title>',
        '<meta property="og:title" content="Hiking in the Alps">',
        '<meta property="og:description" content="Three days above the tree line.">',
        '<meta property="og:site_name" content="Trail Notes">',
        '<meta property="og:image" content="https://beta.test/files/alps-1.png">',
        '<meta property="og:image:width" content="1200">',
        '<meta property="og:image:secure_url" content="https://beta.test/files/secure.png">',
        '<link property="og:image" content="https://beta.test/files/alps-2.png">',
        '<meta property="og:image" content="https://beta.test/files/alps-3.png">',
        '<meta property="og:title" content="A later title">',
        '<meta property="og:site_name" content="">',
        '<meta name="description" content="Not an OpenGraph property.">',
      ].join('\n'),
      '<meta property="og:title" content="A title in the body">',
    ),
    plain: page('<title>Nothing to preview</title>'),
    'body-only': page(
      '<title>Properties in the wrong place</title>',
      [
        '<meta property="og:title" content="Body title">',
        '<meta property="og:image" content="https://beta.test/files/alps-1.png">',
      ].join('\n'),
    ),
    // Values that must not steer anything: only the http(s) pictures may be shown.
    untrusted: page(
      [
        '<meta property="og:title" content="Free prizes\' image=\'https://evil.test/x.png\'] [url=https://evil.test]">',
        '<meta property="og:url" content="https://evil.test/elsewhere">',
        '<meta property="og:image" content="javascript:alert(1)">',
        '<meta property="og:image" content="data:image/png;base64,AAAA">',
        '<meta property="og:image" content="/files/relative.png">',
        '<meta property="og:image" content="file:///etc/passwd">',
        '<meta property="og:image" content="http://beta.test/files/alps-1.png">',
        '<meta property="og:image" content="https://beta.test/files/alps-2.png">',
      ].join('\n'),
    ),
    // Latin-1 bytes ("Café" with 0xE9) are not UTF-8.
    'not-utf8': Uint8Array.from([
      ...Buffer.from('<html><head><meta property="og:title" content="Caf', 'latin1'),
      0xe9,
      ...Buffer.from('"></head><body></body></html>', 'latin1'),
    ]),
  }),
);

/**
 * The three names share one byte array, so changing it through one entry would change them all.
 * Other picture names that the pages mention, such as secure.png and relative.png, are not listed
 * and answer 404.
 */
export const webFiles: ReadonlyMap<string, Uint8Array> = new Map(
  ['alps-1.png', 'alps-2.png', 'alps-3.png'].map((name) => [name, pictureBytes]),
);

/**
 * Files use this answer as well, so a missing picture comes back as an HTML page and not as
 * image/png.
 */
function missing(): Answer {
  return {
    status: 404,
    reason: 'Not Found',
    headers: { 'content-type': htmlType },
    body: page('<title>Not Found</title>', '<h1>Not Found</h1>'),
  };
}

export function webPageRoutes(router: Router): void {
  router.get('/pages/:name', ({ params }) => {
    const body = webPages.get(params['name'] ?? '');
    // Page names share one content type, so the "not-utf8" bytes are also sent as UTF-8 HTML.
    return body === undefined
      ? missing()
      : { status: 200, reason: 'OK', headers: { 'content-type': htmlType }, body };
  });

  router.get('/files/:name', ({ params }) => {
    const body = webFiles.get(params['name'] ?? '');
    // The type is fixed and not taken from the name; a file of another kind added to webFiles
    // would still be sent as image/png.
    return body === undefined
      ? missing()
      : { status: 200, reason: 'OK', headers: { 'content-type': 'image/png' }, body };
  });
}
