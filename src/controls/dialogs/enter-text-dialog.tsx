import { useState, type ReactNode } from 'react';
import type { ScreenContext } from '../screen-context/screen-context';
import { OutlinedTextField } from '../text-field/outlined-text-field';
import type { CloseDialog } from './dialog-host';
import { LazyMessageDialog } from './lazy-message-dialog';
import { roundedOutline } from '../text-field/rounded-outline';

/** What a prompt's own field gets: its text, the setter and the label. */
export interface PromptFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
}

export interface TextPromptOptions {
  readonly label: string;
  readonly okLabel: string;
  /** A field of the caller's (one that completes, say); a plain outlined field by default. */
  readonly field?: (props: PromptFieldProps) => ReactNode;
}

/** "Add Link" gives the field's text, empty or not; "Cancel" gives nothing. */
export function showEnterTextDialog(context: ScreenContext) {
  return showTextPrompt(context, { label: 'Enter or Paste URL', okLabel: 'Add Link' });
}

/**
 * A dialog with one text field that a tap outside does not close: the OK
 * button gives the field's text as typed, "Cancel" gives nothing.
 */
export function showTextPrompt(context: ScreenContext, options: TextPromptOptions) {
  return context.dialogs.open<string>((close) => <TextPrompt close={close} {...options} />);
}

function TextPrompt(props: TextPromptOptions & { close: CloseDialog<string> }) {
  const { close, label, okLabel, field = plainField } = props;
  const [text, setText] = useState('');
  return (
    <LazyMessageDialog
      dismissible={false}
      onDismiss={() => close()}
      buttons={[
        { label: okLabel, onClick: () => close(text) },
        { label: 'Cancel', onClick: () => close() },
      ]}
    >
      {field({ value: text, onChange: setText, label })}
    </LazyMessageDialog>
  );
}

/** The rounded outline the app's prompts share. */
export const promptFieldSx = { mt: 1, ...roundedOutline };

function plainField(props: PromptFieldProps) {
  return (
    <OutlinedTextField
      autoFocus
      fullWidth
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      sx={promptFieldSx}
    />
  );
}
