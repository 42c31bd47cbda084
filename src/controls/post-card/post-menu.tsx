import { useEffect, useState } from 'react';
import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';
import { useShownOnce } from '../load-on-first-use/use-shown-once';
import { CardIconButton } from './card-icon-button';
import { CardIcon } from './card-icons';
import type { PostMenuFacts, PostMenuItem } from './post-menu-items';
import type { PostMenuPopupProps } from './post-menu-popup';

export interface PostMenuProps {
  readonly facts: PostMenuFacts;
  readonly likes: number;
  readonly reshares: number;
  readonly onSelect: (item: PostMenuItem) => void;
}

/** When the menu's code cannot be fetched, the menu closes again. */
function ClosedAtOnce({ onClose }: PostMenuPopupProps) {
  useEffect(onClose, [onClose]);
  return null;
}

/** MUI's menu parts come with the first menu opened, not with the timeline. */
export const { Component: LazyPostMenuPopup, load: loadPostMenuPopup } =
  loadOnFirstUse<PostMenuPopupProps>(
    async () => (await import('./post-menu-popup')).PostMenuPopup,
    ClosedAtOnce,
  );

/** The card's menu button and its menu; who liked or reshared is greyed out while nobody did. */
export function PostMenu({ facts, likes, reshares, onSelect }: PostMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const opened = useShownOnce(anchor !== null);
  const enabled = (item: PostMenuItem) =>
    item === 'Show Likers' ? likes > 0 : item === 'Show Reshares' ? reshares > 0 : true;
  const close = () => setAnchor(null);
  return (
    <>
      <CardIconButton
        aria-label="Post menu"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <CardIcon name="MoreVert" />
      </CardIconButton>
      {opened && (
        <LazyPostMenuPopup
          facts={facts}
          anchor={anchor}
          enabled={enabled}
          onChoose={(item) => {
            close();
            onSelect(item);
          }}
          onClose={close}
        />
      )}
    </>
  );
}
