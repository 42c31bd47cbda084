import Link from '@mui/material/Link';
import type { MouseEvent, ReactNode } from 'react';

/** Answers whether it handled the tapped address. */
export type TapUrlHandler = (url: string) => Promise<boolean> | boolean | void;

export interface HtmlLinkProps {
  readonly href: string;
  readonly onTapUrl?: TapUrlHandler | undefined;
  readonly className?: string | undefined;
  readonly title?: string | undefined;
  readonly children?: ReactNode;
}

/**
 * A link of server HTML. Its address stays visible (hover, screen readers) but
 * never navigates by itself: every tap, with or without modifier keys or the
 * middle button, goes to the handler.
 */
export function HtmlLink(props: HtmlLinkProps) {
  const tap = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    void props.onTapUrl?.(props.href);
  };
  return (
    <Link
      href={props.href}
      className={props.className}
      title={props.title}
      onClick={tap}
      onAuxClick={(event) => event.preventDefault()}
      onDragStart={(event) => event.preventDefault()}
    >
      {props.children}
    </Link>
  );
}
