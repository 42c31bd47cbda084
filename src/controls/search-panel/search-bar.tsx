/*
 * Renders the search form as a controlled component: text and type belong to the owner, and a
 * keystroke appears in the field only once the owner passes the new text back. The search button
 * and the keyboard's enter key both submit the form and so end in `onSearch`. The only state held
 * here is the anchor of the type menu. Picking a type closes that menu and reports the choice;
 * whether a search follows is up to the owner.
 */
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type FormEvent } from 'react';
import { searchTypesMembers, type SearchTypes } from '../../models/search-results';
import { OutlinedTextField } from '../text-field/outlined-text-field';
import { roundedOutline } from '../text-field/rounded-outline';
import { touchTarget } from '../touch-target';
import { searchFieldLabel, searchTypeLabels } from './search-type-texts';

export interface SearchBarProps {
  readonly text: string;
  /**
   * Sets the field's label as well as the entry that is marked and checked in the menu.
   */
  readonly type: SearchTypes;
  readonly onTextChange: (text: string) => void;
  readonly onTypeChange: (type: SearchTypes) => void;
  /** Runs the search for the field's text; typing alone does not. */
  readonly onSearch: () => void;
  /**
   * The clear icon sits inside the form but is not a submit button, so it calls this without
   * running `onSearch`.
   */
  readonly onClear: () => void;
}

/** The search field with its clear icon, the search button and the search type menu. */
export function SearchBar(props: SearchBarProps) {
  // Holds both whether the menu is open and where it hangs: null means closed, otherwise it is the
  // button that was clicked.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, and the app's
    // state would be lost.
    event.preventDefault();
    props.onSearch();
  };
  return (
    <Box
      component="form"
      role="search"
      onSubmit={submit}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, pt: 2, pb: 1 }}
    >
      <OutlinedTextField
        label={searchFieldLabel(props.type)}
        value={props.text}
        onChange={(event) => props.onTextChange(event.target.value)}
        fullWidth
        size="small"
        inputProps={{ enterKeyHint: 'search', autoCapitalize: 'none', spellCheck: false }}
        sx={{ flex: 1, ...roundedOutline }}
        endAdornment={
          // A bare button, not an InputAdornment: that would split a shared chunk off the sign-in screen.
          <IconButton aria-label="Clear search text" edge="end" onClick={props.onClear}>
            <ClearIcon />
          </IconButton>
        }
      />
      <IconButton type="submit" aria-label="Search" sx={touchTarget}>
        <SearchIcon />
      </IconButton>
      <IconButton
        aria-label="Search type"
        aria-haspopup="menu"
        sx={touchTarget}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {searchTypesMembers.map((type) => (
          <MenuItem
            key={type}
            selected={type === props.type}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setMenuAnchor(null);
              // Also called when the type already in use is picked again, so the owner must cope
              // with an unchanged value.
              props.onTypeChange(type);
            }}
          >
            <ListItemIcon>{type === props.type ? <CheckIcon /> : null}</ListItemIcon>
            {searchTypeLabels[type]}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
