/*
 * Turns the facts about a post into the entries of a MUI menu, where a separator becomes a divider
 * and an item becomes an entry that `enabled` can grey out, while the owner opens and closes the
 * menu through `anchor` and no lines are built as long as that is null.
 */
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { postMenuLines, type PostMenuFacts, type PostMenuItem } from './post-menu-items';

export interface PostMenuPopupProps {
  readonly facts: PostMenuFacts;
  /** The menu button while the menu is open. */
  readonly anchor: HTMLElement | null;
  readonly enabled: (item: PostMenuItem) => boolean;
  /**
   * Choosing an item does not also call `onClose`; the owner has to close the menu itself.
   */
  readonly onChoose: (item: PostMenuItem) => void;
  readonly onClose: () => void;
}

/** The card's pop-up menu of actions. */
export function PostMenuPopup({ facts, anchor, enabled, onChoose, onClose }: PostMenuPopupProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {anchor !== null &&
        postMenuLines(facts).map((line, index) =>
          line === 'separator' ? (
            <Divider key={`separator-${index}`} />
          ) : (
            <MenuItem
              key={line}
              sx={{ minHeight: 48 }}
              disabled={!enabled(line)}
              onClick={() => onChoose(line)}
            >
              {line}
            </MenuItem>
          ),
        )}
    </Menu>
  );
}
