import { piecesAtHyperlinks } from '../../utils/string-utils';
import { HtmlLink, type TapUrlHandler } from './html-link';
import { isAllowedLinkAddress } from './sanitize-html';

export interface PlainTextWithLinksProps {
  /** Plain text: markup and character references in it show as written. */
  readonly text: string;
  readonly onTapUrl: TapUrlHandler;
}

/** A plain text whose web addresses are links; a tap on one goes to `onTapUrl`. */
export function PlainTextWithLinks(props: PlainTextWithLinksProps) {
  return (
    <>
      {piecesAtHyperlinks(props.text).map((piece, index) =>
        piece.isLink && isAllowedLinkAddress(piece.text) ? (
          <HtmlLink key={index} href={piece.text} onTapUrl={props.onTapUrl}>
            {piece.text}
          </HtmlLink>
        ) : (
          piece.text
        ),
      )}
    </>
  );
}
