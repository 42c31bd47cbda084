/*
 * Gives a component two callbacks for a full-size picture: one downloads its bytes as the active
 * account, the other hands bytes to the device's image saver. The caller carries the bytes from
 * the first to the second itself.
 */
import { useCallback } from 'react';
import { remoteFileBytesProvider } from '../../controllers/networking/remote-file-client';
import { buildErrorResult, ErrorType, type ExecError, type Result } from '../../core/result';
import { useContainer } from '../../core/state/react';
import { activeProfileProvider } from '../active-profile';
import { imageSaverProvider } from '../../data/application-values';

export interface FullImageSaving {
  /** The full-size file, asked for as the active account (its credentials only to its own server). */
  fetchBytes(address: string): Promise<Result<Uint8Array, ExecError>>;
  /** True when the device took the picture. */
  save(bytes: Uint8Array, address: string): Promise<boolean>;
}

/**
 * Uses the last path segment with its escapes decoded: `/photo/a%20b.jpg` gives `a b.jpg`, while a
 * path ending in a slash gives `image`. A malformed escape throws and also ends as `image`.
 */
function fileNameOf(address: string): string {
  try {
    const name = new URL(address).pathname.split('/').pop() ?? '';
    return name === '' ? 'image' : decodeURIComponent(name);
  } catch {
    return 'image';
  }
}

export function useFullImageSaving(): FullImageSaving {
  const container = useContainer();
  const fetchBytes = useCallback(
    async (address: string) => {
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return buildErrorResult(ErrorType.argumentError, `Not an address: ${address}`);
      }
      // Read at call time instead of watched, so the callback keeps its identity when the account
      // changes.
      const profile = container.read(activeProfileProvider);
      return container.future(remoteFileBytesProvider(profile, url));
    },
    [container],
  );
  const save = useCallback(
    (bytes: Uint8Array, address: string) =>
      container.read(imageSaverProvider).save(bytes, fileNameOf(address)),
    [container],
  );
  return { fetchBytes, save };
}
