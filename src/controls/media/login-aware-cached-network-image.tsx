import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { captureStackTrace } from '../../core/result';
import { Logger } from '../../core/logging';
import { useAccountImage } from '../../services/media/account-image';
import { cardClass, pictureLook } from '../post-card/post-card-styles';

const logger = Logger.get('LoginAwareCachedNetworkImage');

export interface LoginAwareCachedNetworkImageProps {
  readonly address: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** The picture's description, for screen readers. */
  readonly alt?: string | undefined;
  /** Shown in its place when the picture cannot be loaded at all. */
  readonly fallback?: ReactNode;
  /** Told when the fallback takes the picture's place. */
  readonly onUnavailable?: (() => void) | undefined;
  /** The loaded picture fills the width in its own shape, up to the height, instead of the box. */
  readonly keepShape?: boolean | undefined;
}

function webAddress(address: string): URL | Error {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url;
    return new Error(`Not a web address: ${address}`);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * A network picture: with the account's credentials on its own https server
 * (kept on the device), plainly and without a referrer anywhere else.
 */
export function LoginAwareCachedNetworkImage(props: LoginAwareCachedNetworkImageProps) {
  const url = webAddress(props.address);
  if (url instanceof Error) {
    logger.severe(
      `Error Parsing ImageURL: ${url.message}`,
      url,
      captureStackTrace(LoginAwareCachedNetworkImage),
    );
    return (
      <Box
        component="span"
        sx={{ display: 'inline-block', width: props.width, height: props.height }}
      />
    );
  }
  return <NetworkImage {...props} url={url} />;
}

function NetworkImage(props: LoginAwareCachedNetworkImageProps & { readonly url: URL }) {
  const image = useAccountImage(props.url);
  const [failed, setFailed] = useState<string>();
  const source =
    image.kind === 'cached' ? image.objectUrl : image.kind === 'plain' ? props.url.href : undefined;
  if (source !== undefined && failed === source) return <>{props.fallback}</>;
  if (source === undefined) {
    return (
      <span
        style={{ display: 'inline-block', width: props.width, height: props.height }}
        aria-busy="true"
      />
    );
  }
  const picture = {
    src: source,
    alt: props.alt ?? '',
    referrerPolicy: 'no-referrer',
    decoding: 'async',
    onError: () => {
      setFailed(source);
      props.onUnavailable?.();
    },
  } as const;
  if (props.keepShape) {
    return (
      <Box
        component="img"
        {...picture}
        sx={{ ...pictureLook, width: props.width, height: 'auto', maxHeight: props.height }}
      />
    );
  }
  // The size as attributes, which any style outranks: a holder's "& img" rules still apply.
  return (
    <img {...picture} className={cardClass.picture} width={props.width} height={props.height} />
  );
}
