import { useEffect, useState } from 'react';
import { isAccountServerUrl } from '../../controllers/networking/account-server';
import { friendicaClientHeadersProvider } from '../../controllers/networking/friendica-client-headers';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import type { CachedImage } from '../../platform/image-cache';
import { activeProfileProvider } from '../active-profile';
import { imageCacheProvider } from '../../data/application-values';

const logger = Logger.get('AccountImage');

/**
 * How to show a picture: from the device's cache (fetched with the account's
 * headers), as a plain image (no headers, no referrer), or not yet.
 */
export type AccountImage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'cached'; readonly objectUrl: string }
  | { readonly kind: 'plain' };

const plain: AccountImage = { kind: 'plain' };
const loading: AccountImage = { kind: 'loading' };

/**
 * A picture of the active account's own https server is fetched with the
 * account's headers, Authorization included, and shown from the cache; any
 * other address is a plain image. When that fetch fails (a server that sends
 * no cross-origin headers for its picture files, say), the plain image is the
 * fallback. The object address is released when the picture leaves the screen.
 */
export function useAccountImage(url: URL): AccountImage {
  const container = useContainer();
  const profile = useWatch(activeProfileProvider);
  const own = isAccountServerUrl(profile, url);
  const key = `${profile.id}|${url.href}`;
  const [loaded, setLoaded] = useState<{ key: string; image: AccountImage }>();

  useEffect(() => {
    if (!own) return;
    const controller = new AbortController();
    let shown: CachedImage | undefined;
    let active = true;
    const headers = [
      ...container.read(
        friendicaClientHeadersProvider(profile, {
          withAuthorization: true,
          withContentString: false,
        }),
      ),
    ];
    container
      .read(imageCacheProvider)
      .open({ url: url.href, headers, partition: profile.id, signal: controller.signal })
      .then(
        (image) => {
          if (!active) return image.release();
          shown = image;
          setLoaded({ key, image: { kind: 'cached', objectUrl: image.objectUrl } });
        },
        (error: unknown) => {
          if (!active) return;
          logger.fine(() => `Account image not readable, showing it plainly: ${url.href}`, error);
          setLoaded({ key, image: plain });
        },
      );
    return () => {
      active = false;
      controller.abort();
      shown?.release();
    };
    // The key stands for the profile and the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, own, key]);

  if (!own) return plain;
  return loaded?.key === key ? loaded.image : loading;
}
