import type { MouseEvent, ReactNode } from 'react';
import { cardClass } from '../post-card/post-card-styles';

/** Answers whether it handled the tapped address. */
export type TapUrlHandler = (url: string) => Promise<boolean> | boolean | void;

export interface HtmlLinkProps {
  readonly href: string;
  readonly onTapUrl?: TapUrlHandler | undefined;
  readonly className?: string | undefined;
  readonly title?: string | undefined;
  readonly children?: ReactNode;
}

const preventDefault = (event: MouseEvent) => event.preventDefault();

/**
 * A link of server HTML. Its address stays visible (hover, screen readers) but
 * never navigates by itself: every tap, with or without modifier keys or the
 * middle button, goes to the handler. A plain element of the card sheet: a
 * body may hold thousands of links.
 */
export function HtmlLink(props: HtmlLinkProps) {
  const tap = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    void props.onTapUrl?.(props.href);
  };
  const className =
    props.className === undefined ? cardClass.link : `${cardClass.link} ${props.className}`;
  return (
    <a
      href={props.href}
      className={className}
      title={props.title}
      onClick={tap}
      onAuxClick={preventDefault}
      onDragStart={preventDefault}
    >
      {props.children}
    </a>
  );
}
