/*
 * Lists the active account's filters and writes each change straight to the store. The screen
 * watches the stored filters, so switching or deleting one in a row comes back as a new list and
 * redraws it. Each row looks up its own authors for the summary, and leaves adding and editing to
 * the editor's routes.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, useId } from 'react';
import { useNotifier, useWatch } from '../../core/state/react';
import { showYesNoDialog } from '../../controls/dialogs/dialogs';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import type { Profile } from '../../models/auth/profile';
import type { TimelineEntryFilter } from '../../models/filters/timeline-entry-filter';
import { activeProfileProvider } from '../../services/active-profile';
import { timelineEntryFiltersProvider } from '../../services/timeline-entry-filters';
import { lineClampSx } from '../../theme/line-clamp';
import { storedContactsProvider } from './filter-authors';
import { filterSummaryText, filterTitle } from './filter-summary';

/** The account's timeline filters: switch each on or off, open it, or delete it. */
export default function FiltersScreen() {
  const profile = useWatch(activeProfileProvider);
  // A map of filters by id; the rows follow its iteration order.
  const filters = useWatch(timelineEntryFiltersProvider(profile));
  const navigation = useAppNavigation();
  return (
    <StandardScaffold
      appBar={
        <StandardAppBar
          title="Filters"
          actions={[
            <IconButton
              key="add"
              aria-label="Add filter"
              onClick={() => navigation.push('/filters/new')}
            >
              <AddIcon />
            </IconButton>,
          ]}
        />
      }
    >
      <List sx={{ width: '100%', alignSelf: 'flex-start' }}>
        {[...filters.values()].map((filter, index) => (
          <Fragment key={filter.id}>
            {index > 0 && <Divider component="li" />}
            <FilterRow profile={profile} filter={filter} />
          </Fragment>
        ))}
      </List>
    </StandardScaffold>
  );
}

/**
 * A component of its own because every row watches the contacts of its own filter, and hooks may
 * not be called inside the loop over the filters.
 */
function FilterRow(props: { profile: Profile; filter: TimelineEntryFilter }) {
  const { profile, filter } = props;
  const store = useNotifier(timelineEntryFiltersProvider(profile));
  // The id array is new on every render, but the provider is keyed by the JSON of the profile id
  // and the ids, so equal lists share one entry. When a missing contact arrives, the summary is
  // redrawn with it.
  const authors = useWatch(
    storedContactsProvider(
      profile,
      filter.authorFilters.map((rule) => rule.filterString),
    ),
  );
  const context = useScreenContext();
  const navigation = useAppNavigation();
  // Names the checkbox after the row's title, so that the checkboxes can be told apart without a
  // label of their own.
  const titleId = useId();
  const title = filterTitle(filter);

  const remove = async () => {
    // Only an explicit true deletes; "No" or a dialog closed without an answer leaves the filter
    // alone.
    if ((await showYesNoDialog(context, `Delete filter ${filter.name}?`)) !== true) return;
    await store.removeById(filter.id);
  };

  // The checkbox and the delete button sit beside the row's button and not inside it, so using
  // them does not also open the editor. The id is encoded because a character such as "/" would
  // otherwise split the route. The summary needs "pre-line", or its line breaks would collapse
  // into blanks.
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <IconButton edge="end" aria-label="Delete filter" onClick={() => void remove()}>
          <DeleteIcon />
        </IconButton>
      }
    >
      <ListItemIcon sx={{ minWidth: 0, pl: 1 }}>
        <Checkbox
          checked={filter.enabled}
          onChange={(event) =>
            void store.upsertFilter(filter.copy({ enabled: event.target.checked }))
          }
          slotProps={{ input: { 'aria-labelledby': titleId } }}
        />
      </ListItemIcon>
      <ListItemButton
        onClick={() => navigation.push(`/filters/edit/${encodeURIComponent(filter.id)}`)}
        sx={{ pl: 1 }}
      >
        <ListItemText
          primary={title}
          secondary={filterSummaryText(filter, authors)}
          slotProps={{
            primary: { id: titleId },
            secondary: {
              sx: { whiteSpace: 'pre-line', ...lineClampSx(10) },
            },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
