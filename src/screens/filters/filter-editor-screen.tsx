/*
 * Edits a draft of one filter and writes it to the store only when the button is pressed. The
 * draft is filled once from the stored filter, or from blank values. The name, the action and the
 * chip boxes then change it through functional state updates, since prompts answer long after the
 * render that opened them. Saving builds a whole new filter from the draft, waits for the store
 * and then goes back where that is possible.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { Logger } from '../../core/logging';
import { useContainer, useNotifier, useWatch } from '../../core/state/react';
import type { Container } from '../../core/state';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { AvatarImage } from '../../controls/media/avatar-image';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { OutlinedTextField } from '../../controls/text-field/outlined-text-field';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import {
  emptyTimelineEntryFilter,
  TimelineEntryFilter,
  TimelineEntryFilterAction,
} from '../../models/filters/timeline-entry-filter';
import { activeProfileProvider } from '../../services/active-profile';
import { filterByIdProvider } from '../../services/timeline-entry-filter-services';
import { timelineEntryFiltersProvider } from '../../services/timeline-entry-filters';
import { ChipBox } from './components/chip-box';
import {
  promptForConnection,
  promptForHashtag,
  promptForString,
} from './components/filter-prompts';
import { storedContactsProvider } from './filter-authors';
import { contactLabel } from './filter-summary';
import { roundedOutline } from '../../controls/text-field/rounded-outline';

const logger = Logger.get('FilterEditorScreen');

/**
 * The draft in the form the screen shows it: authors as whole contacts and the other rules as
 * label text. It has no id and no enabled flag, since saving supplies those itself.
 */
interface EditedFilter {
  readonly name: string;
  readonly action: TimelineEntryFilterAction;
  readonly authors: readonly Connection[];
  readonly domains: readonly string[];
  readonly keywords: readonly string[];
  readonly hashtags: readonly string[];
}

/**
 * The draft's fields that hold plain strings, so one add function and one chip builder can serve
 * all three.
 */
type TextList = 'domains' | 'keywords' | 'hashtags';

/** What the editor starts from: the stored filter (or a blank one) with its stored authors. */
function startingPoint(container: Container, profile: Profile, id: string): EditedFilter {
  // An empty id means a new filter, so there is nothing to look up and the store is not asked.
  const stored = id === '' ? undefined : container.read(filterByIdProvider(profile, id));
  // Three cases: no id gives undefined and the blank draft below, which hides; a found filter
  // gives itself; an id whose look-up fails gives the model's empty filter, whose action may
  // differ from the blank draft's.
  const filter =
    stored === undefined ? undefined : stored.isOk() ? stored.value : emptyTimelineEntryFilter();
  if (filter === undefined) {
    return {
      name: '',
      action: TimelineEntryFilterAction.hide,
      authors: [],
      domains: [],
      keywords: [],
      hashtags: [],
    };
  }
  // Labels keep the marks that tell how a rule matches, which the bare filterString lacks. A
  // domain rule that matches the end of "example.com" comes back as "*example.com", and saving
  // turns that text into the same rule again.
  const labels = (rules: TimelineEntryFilter['domainFilters']) => rules.map((r) => r.toLabel());
  // Authors are read once here, not watched. An id without a stored contact is left out of the
  // draft, and so also out of the filter that an update writes.
  return {
    name: filter.name,
    action: filter.action,
    authors: container.read(
      storedContactsProvider(
        profile,
        filter.authorFilters.map((rule) => rule.filterString),
      ),
    ),
    domains: labels(filter.domainFilters),
    keywords: labels(filter.keywordFilters),
    hashtags: labels(filter.hashtagFilters),
  };
}

/** Creates a timeline filter (an empty id) or changes the one of the id. */
export default function FilterEditorScreen(props: { id: string }) {
  const { id } = props;
  logger.finest(`Build for filter ${id}`);
  const container = useContainer();
  const profile = useWatch(activeProfileProvider);
  const store = useNotifier(timelineEntryFiltersProvider(profile));
  const context = useScreenContext();
  const navigation = useAppNavigation();
  // Ties the "Action:" text to the select as its accessible name.
  const actionLabelId = useId();
  // The function form runs on the first render only, so later changes in the store do not
  // overwrite what the user has edited.
  const [edited, setEdited] = useState(() => startingPoint(container, profile, id));
  // What an answered prompt is checked against: the list as it is now, not as it was asked.
  const current = useRef(edited);
  useEffect(() => {
    // Set after each commit that changed the draft, so an async handler started in an earlier
    // render can still read the newest one. Its own "edited" stays as it was when the handler was
    // made.
    current.current = edited;
  }, [edited]);
  // Merges into the latest state instead of the rendered one, so two changes in a row do not undo
  // each other.
  const change = (changes: Partial<EditedFilter>) =>
    setEdited((current) => ({ ...current, ...changes }));

  const addAuthor = async () => {
    const contact = await promptForConnection(context, container, profile);
    // The screen may have gone while the dialog was open or the contact was looked up; then the
    // answer is dropped.
    if (contact === undefined || !context.isShown()) return;
    // Contacts are compared by id, which is also the chip's React key, so a second copy would
    // break the uniqueness the chip box needs.
    if (current.current.authors.some((author) => author.id === contact.id)) {
      void buildSnackbar(context, `Already filtering on ${contact.handle}`);
      return;
    }
    setEdited((current) => ({ ...current, authors: [...current.authors, contact] }));
  };
  const addText = async (list: TextList, prompt: () => Promise<string | undefined>) => {
    const text = await prompt();
    // Drops a cancelled prompt (undefined) and an empty answer alike, such as the empty string
    // left of a lone "#". Repeated texts are let through, unlike repeated authors.
    if (!text || !context.isShown()) return;
    setEdited((current) => ({ ...current, [list]: [...current[list], text] }));
  };
  // Removes by position, so with "cats" listed twice only the chip that was clicked goes. The list
  // must name one of the array fields; the cast is there because the key type also covers the name
  // and the action.
  const removeAt = <K extends keyof EditedFilter>(list: K, index: number) =>
    setEdited((current) => ({
      ...current,
      [list]: (current[list] as readonly unknown[]).filter((_, at) => at !== index),
    }));

  // While a save runs, the flag disables the button. This matters most for a new filter: it has no
  // id yet, so a second save would store a second filter.
  const [saving, runSaving] = useBusyAction();
  // For a new filter the id is left out altogether, and creating the filter settles it; otherwise
  // the same id is passed, so the store replaces the entry. Enabled is always passed as true, so
  // updating a filter that was switched off switches it on.
  const save = async () => {
    // Nothing is checked: a nameless filter or one without rules is stored as it is.
    const filter = TimelineEntryFilter.create(edited.action, edited.name, true, {
      ...(id === '' ? {} : { id }),
      authors: edited.authors,
      domains: edited.domains,
      keywords: edited.keywords,
      hashtags: edited.hashtags,
    });
    await store.upsertFilter(filter);
    // Reached only once the store has finished; if storing fails, the screen stays open with the
    // draft intact. Opened directly, with no earlier screen, it stays open after a successful save
    // too.
    if (navigation.canGoBack) navigation.back();
  };

  // The position is part of the key because texts may repeat: "cats" twice gives "0:cats" and
  // "1:cats".
  const textChips = (list: TextList) =>
    edited[list].map((text, index) => ({ key: `${index}:${text}`, content: text }));

  return (
    <StandardScaffold appBar={<StandardAppBar title={id === '' ? 'New Filter' : 'Edit Filter'} />}>
      <Box
        sx={{
          width: '100%',
          alignSelf: 'flex-start',
          p: 1,
          pt: '18px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 2.5,
        }}
      >
        <OutlinedTextField
          label="Name of filter"
          value={edited.name}
          onChange={(event) => change({ name: event.target.value })}
          fullWidth
          sx={roundedOutline}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Typography id={actionLabelId} variant="titleMedium">
            Action:
          </Typography>
          <Select
            size="small"
            labelId={actionLabelId}
            value={edited.action}
            onChange={(event) =>
              change({ action: event.target.value as TimelineEntryFilterAction })
            }
          >
            <MenuItem value={TimelineEntryFilterAction.hide}>Hide</MenuItem>
            <MenuItem value={TimelineEntryFilterAction.warn}>Warn</MenuItem>
          </Select>
        </Box>
        <ChipBox
          title="Authors:"
          addLabel="Add author"
          onAdd={() => void addAuthor()}
          onRemove={(index) => removeAt('authors', index)}
          items={edited.authors.map((author) => ({
            key: author.id,
            content: (
              <Box
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}
              >
                <AvatarImage imageUrl={author.avatarUrl} size={24} />
                {contactLabel(author)}
              </Box>
            ),
          }))}
        />
        <ChipBox
          title="Hashtags:"
          addLabel="Add hashtag"
          onAdd={() => void addText('hashtags', () => promptForHashtag(context, profile))}
          onRemove={(index) => removeAt('hashtags', index)}
          items={textChips('hashtags')}
        />
        <ChipBox
          title="Keywords:"
          addLabel="Add keyword"
          onAdd={() => void addText('keywords', () => promptForString(context))}
          onRemove={(index) => removeAt('keywords', index)}
          items={textChips('keywords')}
        />
        <ChipBox
          title="Domains:"
          addLabel="Add domain"
          onAdd={() => void addText('domains', () => promptForString(context))}
          onRemove={(index) => removeAt('domains', index)}
          items={textChips('domains')}
        />
        <Button
          variant="contained"
          disabled={saving}
          sx={{ alignSelf: 'center' }}
          onClick={() => runSaving(save)}
        >
          {id === '' ? 'Add' : 'Update'}
        </Button>
      </Box>
    </StandardScaffold>
  );
}
