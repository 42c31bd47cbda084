import MoreVertIcon from '@mui/icons-material/MoreVert';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { touchTarget } from '../touch-target';
import { postMenuLines, type PostMenuFacts, type PostMenuItem } from './post-menu-items';

export interface PostMenuProps {
  readonly facts: PostMenuFacts;
  readonly likes: number;
  readonly reshares: number;
  readonly onSelect: (item: PostMenuItem) => void;
}

/** The card's pop-up menu; who liked or reshared is greyed out while nobody did. */
export function PostMenu({ facts, likes, reshares, onSelect }: PostMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Made at the first opening (a list holds a menu per card); kept after, for its closing fade.
  const [opened, setOpened] = useState(false);
  const enabled = (item: PostMenuItem) =>
    item === 'Show Likers' ? likes > 0 : item === 'Show Reshares' ? reshares > 0 : true;
  const choose = (item: PostMenuItem) => {
    setAnchor(null);
    onSelect(item);
  };
  return (
    <>
      <IconButton
        aria-label="Post menu"
        aria-haspopup="menu"
        sx={touchTarget}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setOpened(true);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {opened && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {anchor !== null &&
            postMenuLines(facts).map((line, index) =>
              line === 'separator' ? (
                <Divider key={`separator-${index}`} />
              ) : (
                <MenuItem
                  key={line}
                  sx={{ minHeight: 48 }}
                  disabled={!enabled(line)}
                  onClick={() => choose(line)}
                >
                  {line}
                </MenuItem>
              ),
            )}
        </Menu>
      )}
    </>
  );
}
