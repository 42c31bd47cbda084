import { createElement, type ReactNode } from 'react';
import {
  domToReact,
  Element,
  Text,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { ImageControl } from '../media/image-control';
import { HtmlLink, type TapUrlHandler } from './html-link';
import { allowedTags, isAllowedImageSource, isAllowedLinkAddress } from './sanitize-html';
import { processUrlStringForTag } from '../../utils/tag-links';

// Renders sanitised HTML. Every element is rebuilt here from the allow-list,
// with only its class, title and text direction, so nothing the sanitiser let
// through by mistake (a handler, a style) reaches the page either.

const webImage = /^https?:\/\//;
const voidTags = new Set(['br', 'hr']);
const tableParts = new Set(['table', 'thead', 'tbody', 'tr']);
const tags = new Set(allowedTags);

const emojiSize = 20;

function hasClass(element: Element | null, name: string): boolean {
  return (element?.attribs['class'] ?? '').split(/\s+/).includes(name);
}

function renderImage(element: Element, key: number): ReactNode {
  const source = element.attribs['src'] ?? '';
  if (!isAllowedImageSource(source)) return null;
  const parent = element.parent instanceof Element ? element.parent : null;
  const emoji = hasClass(element, 'emoji') || hasClass(parent, 'emoji');
  const alt = element.attribs['alt'] ?? '';
  const title = element.attribs['title'] || undefined;
  if (!webImage.test(source)) {
    return (
      <img key={key} src={source} alt={alt} title={title} className={element.attribs['class']} />
    );
  }
  if (!emoji) {
    const picture = <ImageControl key={key} imageUrl={source} altText={alt} />;
    return title === undefined ? (
      picture
    ) : (
      <span key={key} title={title}>
        {picture}
      </span>
    );
  }
  // An emoji's description is its shortcode: for screen readers, too small for an ALT button.
  const image = (
    <ImageControl
      imageUrl={source}
      altText={alt}
      altButton={false}
      width={emojiSize}
      height={emojiSize}
    />
  );
  // A custom emoji comes as <img class="emoji"> or inside <span class="emoji">.
  return hasClass(parent, 'emoji') ? (
    <span key={key} title={title}>
      {image}
    </span>
  ) : (
    <span key={key} className="emoji" title={title ?? (alt || undefined)}>
      {image}
    </span>
  );
}

function textOf(node: DOMNode): string {
  if (node instanceof Text) return node.data;
  if (!(node instanceof Element)) return '';
  return node.children.map((child) => textOf(child as DOMNode)).join('');
}

/**
 * The text a hashtag link shows: its own, unless the sanitiser left less than
 * its tag (the server wrote the name's markup as markup), then "#" and the tag.
 */
function hashtagText(element: Element, href: string): string | undefined {
  if (!hasClass(element, 'hashtag')) return undefined;
  const tag = processUrlStringForTag(href);
  if (tag.isErr()) return undefined;
  const shown = textOf(element).trim().replace(/^#/, '');
  return shown.toLowerCase() === tag.value.toLowerCase() ? undefined : `#${tag.value}`;
}

export function htmlRenderOptions(onTapUrl: TapUrlHandler | undefined): HTMLReactParserOptions {
  const children = (element: Element): ReactNode => {
    const nodes = tableParts.has(element.name)
      ? element.children.filter((node) => !(node instanceof Text && node.data.trim() === ''))
      : element.children;
    return domToReact(nodes as DOMNode[], options);
  };
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode, index: number) {
      if (node instanceof Text) return undefined;
      if (!(node instanceof Element)) return <></>;
      const name = node.name.toLowerCase();
      if (!tags.has(name)) return <></>;
      const common = {
        key: index,
        className: node.attribs['class'],
        title: node.attribs['title'],
        dir: node.attribs['dir'],
      };
      if (name === 'img') return <>{renderImage(node, index)}</>;
      if (name === 'a') {
        const href = node.attribs['href'] ?? '';
        // A link whose address was dropped reads as its text.
        if (!isAllowedLinkAddress(href)) return createElement('span', common, children(node));
        return (
          <HtmlLink
            key={index}
            href={href}
            onTapUrl={onTapUrl}
            className={common.className}
            title={common.title}
          >
            {hashtagText(node, href) ?? children(node)}
          </HtmlLink>
        );
      }
      if (voidTags.has(name)) return createElement(name, common);
      return createElement(name, common, children(node));
    },
  };
  return options;
}
