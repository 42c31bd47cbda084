import { fromPlatform, type ExecError, type Result } from '../core/result';
import type { Container } from '../core/state';
import { linkPreviewProvider } from '../controllers/networking/link-preview-client';
import type { LinkPreviewData } from '../models/link-preview-data';

/** The preview of the page at the address, fetched once and shared with every reader of it. */
export async function readLinkPreview(
  container: Container,
  address: string,
): Promise<Result<LinkPreviewData, ExecError>> {
  const outcome = await fromPlatform(() => container.future(linkPreviewProvider(address)));
  return outcome.andThen((preview) => preview);
}
