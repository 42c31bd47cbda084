import { memo, useCallback, useState } from 'react';
import { AutocompleteTextField } from '../../../controls/autocomplete/autocomplete-text-field';
import { usePostCompletionTriggers } from '../../../controls/autocomplete/use-completion-triggers';
import type { Profile } from '../../../models/auth/profile';
import { roundedOutline } from '../../../controls/text-field/rounded-outline';
import { CharacterCount } from './character-count';

const bodySx = {
  ...roundedOutline,
  '& textarea': { fieldSizing: 'content', minHeight: '3lh', maxHeight: '10lh' },
} as const;

export interface BodyFieldProps {
  readonly kind: string;
  readonly profile: Profile;
  /** The thread whose people and tags the completions offer first; "" for none. */
  readonly threadId: string;
  readonly initialText: string;
  /** The preview's link, which counts too. */
  readonly linkText: string;
  readonly disabled: boolean;
  /** Keep it the same across renders: every keystroke reports the text. */
  readonly onText: (text: string) => void;
}

/**
 * The body with its @ and # completions and the character count. It keeps its
 * own text, so that a keystroke redraws only the field and the count, however
 * long the form around it.
 */
export const BodyField = memo(function BodyField(props: BodyFieldProps) {
  const { onText, disabled } = props;
  const [text, setText] = useState(props.initialText);
  const triggers = usePostCompletionTriggers(props.profile, props.threadId);
  const change = useCallback(
    (next: string) => {
      setText(next);
      onText(next);
    },
    [onText],
  );
  return (
    <>
      <AutocompleteTextField
        label={`${props.kind} Content`}
        multiline
        fullWidth
        value={text}
        onChange={change}
        triggers={triggers}
        // Above the field stands the audience, which the user sets next; below is only the
        // count, so the list goes there while there is room.
        placement="below"
        disabled={disabled}
        spellCheck
        slotProps={{
          // A plain text area that the browser sizes to its text (3 to 10 lines), instead of
          // one measured again on every keystroke, which grows costly with a long text.
          input: { inputComponent: 'textarea' },
          htmlInput: { autoCapitalize: 'sentences', readOnly: disabled, rows: 3 },
        }}
        sx={bodySx}
      />
      <CharacterCount body={text} linkText={props.linkText} />
    </>
  );
});
