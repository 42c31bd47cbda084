/*
 * Asks the user for one value in a dialog and tidies the answer for the filter editor. Each prompt
 * awaits the shared text prompt, where undefined means cancelled. The author and hashtag prompts
 * swap in a field with completion and drop surrounding blanks and one leading sign, while the
 * plain prompt hands the text on untouched. The author prompt also turns the handle into a
 * contact, or shows a message.
 */
import { AutocompleteTextField } from '../../../controls/autocomplete/autocomplete-text-field';
import type { CompletionTrigger } from '../../../controls/autocomplete/autocomplete-text-field';
import {
  hashtagTrigger,
  mentionTrigger,
} from '../../../controls/autocomplete/use-completion-triggers';
import {
  promptFieldSx,
  showTextPrompt,
  type PromptFieldProps,
} from '../../../controls/dialogs/enter-text-dialog';
import { buildSnackbar } from '../../../controls/message-bar/build-snackbar';
import type { ScreenContext } from '../../../controls/screen-context/screen-context';
import type { Container } from '../../../core/state';
import type { Profile } from '../../../models/auth/profile';
import type { Connection } from '../../../models/connection';
import { connectionByHandleProvider } from '../../../services/connections-service';

// The prompts complete anywhere in their text, with no thread to draw on.
function completingField(trigger: CompletionTrigger) {
  // Built once per prompt, outside the returned function, so that every render of the field gets
  // the same array.
  const triggers = [trigger];
  return (props: PromptFieldProps) => (
    <AutocompleteTextField
      autoFocus
      fullWidth
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      triggers={triggers}
      triggerPosition="anywhere"
      placement="above"
      sx={promptFieldSx}
    />
  );
}

const withoutLeading = (text: string, char: string) =>
  text.startsWith(char) ? text.slice(1) : text;

/** A stored contact by handle; one not stored is told and gives nothing. */
export async function promptForConnection(
  context: ScreenContext,
  container: Container,
  profile: Profile,
): Promise<Connection | undefined> {
  const typed = await showTextPrompt(context, {
    label: 'Author (@<user>@domain)',
    okLabel: 'OK',
    field: completingField(mentionTrigger(profile, '')),
  });
  if (typed === undefined) return undefined;
  const handle = withoutLeading(typed.trim(), '@');
  const found = container.read(connectionByHandleProvider(profile, handle));
  if (found.isOk()) return found.value;
  // Not awaited, so the caller gets its undefined without waiting for the message.
  void buildSnackbar(context, `Error adding ${typed}: ${found.error}`);
  return undefined;
}

/** The tag without its "#"; nothing when cancelled. */
export async function promptForHashtag(
  context: ScreenContext,
  profile: Profile,
): Promise<string | undefined> {
  const typed = await showTextPrompt(context, {
    label: 'Hashtag (#<hashtag>)',
    okLabel: 'OK',
    field: completingField(hashtagTrigger(profile, '')),
  });
  // Only one sign is dropped, so "##cats" gives "#cats". A lone "#" gives an empty string, which
  // is not the undefined of a cancel, so callers must handle both.
  return typed === undefined ? undefined : withoutLeading(typed.trim(), '#');
}

/** The text as typed; nothing when cancelled. */
export function promptForString(context: ScreenContext): Promise<string | undefined> {
  return showTextPrompt(context, { label: 'Enter value', okLabel: 'OK' });
}
