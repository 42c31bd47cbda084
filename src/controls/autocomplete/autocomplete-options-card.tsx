/*
 * Draws the option list of a completion field and tells the field how to drive it from the
 * keyboard. The card announces an object with its count, ids and a `choose` function through
 * `useOptionList`, and gets back the index the keyboard stands on, which marks one row as
 * selected. A click and the keyboard both end in the caller's `onChoose`. The focus stays in the
 * text field throughout, so the selection is only shown here, not held.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment, useId, useMemo, type ReactNode } from 'react';
import { useOptionList } from './autocomplete-list-context';

export interface AutocompleteOptionsCardProps<T> {
  /** The header, such as "Users matching 'al'". */
  readonly title: string;
  readonly options: readonly T[];
  readonly renderOption: (option: T) => ReactNode;
  readonly onChoose: (option: T) => void;
}

/**
 * The card both option lists share: a dense header band and the options,
 * at most a fifth of the screen high. Nothing at all when there are no options.
 */
export function AutocompleteOptionsCard<T>(props: AutocompleteOptionsCardProps<T>) {
  const { title, options, renderOption, onChoose } = props;
  const baseId = useId();
  // Must stay the same object while its inputs do. Announcing a list sets the field's active index
  // to 0, so a new object on every render would undo each arrow key. Callers therefore need a
  // stable `options` array and `onChoose`.
  const list = useMemo(
    () => ({
      listId: `${baseId}-list`,
      count: options.length,
      choose: (index: number) => {
        // An index outside the list is ignored. The cast is needed because T may include
        // undefined, which rules out testing the element itself.
        if (index >= 0 && index < options.length) onChoose(options[index] as T);
      },
      optionId: (index: number) => `${baseId}-${index}`,
    }),
    [options, onChoose, baseId],
  );
  // Runs before the empty return, as hooks must run on every render. An empty list is thus
  // announced too, with count 0, which the field treats as not expanded.
  const activeIndex = useOptionList(list);
  if (options.length === 0) return null;

  return (
    <Card
      elevation={2}
      sx={{ borderRadius: '8px', m: 1 }}
      // The field keeps the focus (and the caret) while the list is pressed.
      onMouseDown={(event) => event.preventDefault()}
    >
      <Typography
        variant="labelLarge"
        component="div"
        sx={(theme) => ({
          px: 2,
          py: 0.5,
          bgcolor: theme.palette.scheme.surfaceContainerHighest,
          color: theme.palette.scheme.onSurfaceVariant,
        })}
      >
        {title}
      </Typography>
      <List
        id={list.listId}
        dense
        disablePadding
        role="listbox"
        aria-label={title}
        sx={{ maxHeight: '20vh', overflowY: 'auto' }}
      >
        {options.map((option, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider component="li" role="presentation" />}
            <ListItemButton
              id={list.optionId(index)}
              role="option"
              aria-selected={index === activeIndex}
              selected={index === activeIndex}
              onClick={() => onChoose(option)}
              ref={index === activeIndex ? scrollIntoView : undefined}
              sx={{ minHeight: 48 }}
            >
              <Box sx={{ minWidth: 0 }}>{renderOption(option)}</Box>
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </Card>
  );
}

/**
 * Being one fixed function, it is called when a row becomes the active one and not again on each
 * render; React passes null when the row loses it. 'nearest' leaves a row that is already visible
 * where it is. The method is called optionally because jsdom lacks it.
 */
function scrollIntoView(element: HTMLElement | null) {
  element?.scrollIntoView?.({ block: 'nearest' });
}
