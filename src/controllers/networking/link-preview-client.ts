import {
  buildErrorResult,
  err,
  ErrorType,
  ok,
  textOf,
  type ExecError,
  type Result,
} from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { LinkPreviewData } from '../../models/link-preview-data';
import { NetworkRequest } from '../../models/networking/network-request';
import {
  linkPreviewFromOpenGraph,
  openGraphPairsFromHtml,
  type OpenGraphPair,
} from '../../serializers/open-graph-reader';
import { httpGetRawBytesProvider, userAgentHeaderProvider } from './network-services';

/** A page's properties are read once and serve every preview of it for this long. */
export const openGraphCacheMs = 300_000;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads the OpenGraph properties of a page, sending nothing but the user-agent header. */
async function openGraphData(ref: Ref, url: URL): Promise<Result<OpenGraphPair[], ExecError>> {
  ref.cacheFor(openGraphCacheMs);
  const request = new NetworkRequest(url, { headers: ref.read(userAgentHeaderProvider) });
  const page = await ref.future(httpGetRawBytesProvider(request));
  if (page.isErr())
    return err(page.error.copy(`Error getting link preview: ${page.error.message}`));
  try {
    return ok(openGraphPairsFromHtml(utf8.decode(page.value)));
  } catch {
    return buildErrorResult(ErrorType.serverError, 'Error getting link preview');
  }
}

const openGraphDataProvider = asyncFamily(openGraphData, {
  name: 'openGraphDataProvider',
  key: (url) => url.href,
});

/**
 * Only web pages are read: any other kind of address (a script, a local file)
 * is refused before anything is sent.
 */
function pageAddress(address: string): Result<URL, ExecError> {
  let url: URL;
  try {
    url = new URL(address);
  } catch (thrown) {
    return buildErrorResult(ErrorType.localError, textOf(thrown));
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return ok(url);
  return buildErrorResult(
    ErrorType.argumentError,
    `Link previews are made only of http and https pages: ${address}`,
  );
}

async function linkPreview(ref: Ref, address: string): Promise<Result<LinkPreviewData, ExecError>> {
  const url = pageAddress(address);
  if (url.isErr()) return err(url.error);
  const pairs = await ref.future(openGraphDataProvider(url.value));
  return pairs.map((found) => linkPreviewFromOpenGraph(address, found));
}

/** The preview of a web page from its OpenGraph properties; no account's credentials go with it. */
export const linkPreviewProvider = asyncFamily(linkPreview, {
  name: 'linkPreviewProvider',
  key: (address) => address,
});
