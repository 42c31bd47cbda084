import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import { useEffect, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { loadOnFirstUse } from '../../../controls/load-on-first-use/load-on-first-use';
import type { TimelineIdentifiers } from '../../../models/timeline-identifiers';
import type { TimelineChoice } from '../timeline-choices';
import type { TimelineSelectProps } from './timeline-select';
import { shownNamePaddingY } from './timeline-select-look';

/** When the select's code cannot be fetched, the stand-in comes back and the next press tries again. */
function StandInAgain({ onUnavailable }: TimelineSelectProps) {
  useEffect(onUnavailable, [onUnavailable]);
  return null;
}

/** MUI's select and menu parts come with the first press, not with the first frame. */
export const { Component: LazyTimelineSelect, load: loadTimelineSelect } =
  loadOnFirstUse<TimelineSelectProps>(
    async () => (await import('./timeline-select')).TimelineSelect,
    StandInAgain,
  );

// The keys that open a select's list, as MUI's select has them.
const openingKeys = new Set([' ', 'ArrowUp', 'ArrowDown', 'Enter']);

/**
 * The app bar's drop-down of the account's timelines, showing the current one.
 * Until its first press a stand-in that looks and is named like the closed
 * select shows the name; the press fetches the select, which opens at once.
 */
export function TimelineSelector(props: {
  choices: readonly TimelineChoice[];
  current: TimelineIdentifiers;
  onChoose: (timeline: TimelineIdentifiers) => void;
}) {
  const [state, setState] = useState<'stand-in' | 'loading' | 'select'>('stand-in');
  if (state === 'select') {
    return <LazyTimelineSelect {...props} defaultOpen onUnavailable={() => setState('stand-in')} />;
  }
  const press = () => {
    if (state === 'loading') return;
    setState('loading');
    void loadTimelineSelect().then(() => setState('select'));
  };
  return (
    <Box
      role="combobox"
      tabIndex={0}
      aria-label="Timeline"
      aria-haspopup="listbox"
      aria-expanded="false"
      onMouseDown={(event: MouseEvent) => {
        if (event.button !== 0) return;
        // As the select does: the press opens the list, it does not move focus first.
        event.preventDefault();
        press();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (!openingKeys.has(event.key)) return;
        event.preventDefault();
        press();
      }}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        cursor: 'pointer',
        userSelect: 'none',
        typography: 'titleLarge',
      }}
    >
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          // The select's field: at least one line of its height, padding outside it.
          boxSizing: 'content-box',
          minHeight: '1.4375em',
          py: shownNamePaddingY,
          pr: 3,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {props.current.toLabel()}
      </Box>
      <ArrowDropDownIcon
        aria-hidden
        sx={{
          position: 'absolute',
          right: 0,
          top: 'calc(50% - .5em)',
          pointerEvents: 'none',
          color: 'action.active',
        }}
      />
    </Box>
  );
}
