import { useState } from 'react';
import type { ScreenContext } from '../screen-context/screen-context';
import { OutlinedTextField } from '../text-field/outlined-text-field';
import type { CloseDialog } from './dialog-host';
import { LazyMessageDialog } from './lazy-message-dialog';

/** "Add Link" gives the field's text, empty or not; "Cancel" gives nothing. */
export function showEnterTextDialog(context: ScreenContext) {
  return context.dialogs.open<string>((close) => <EnterTextDialog close={close} />);
}

function EnterTextDialog(props: { close: CloseDialog<string> }) {
  const [text, setText] = useState('');
  return (
    <LazyMessageDialog
      dismissible={false}
      onDismiss={() => props.close()}
      buttons={[
        { label: 'Add Link', onClick: () => props.close(text) },
        { label: 'Cancel', onClick: () => props.close() },
      ]}
    >
      <OutlinedTextField
        autoFocus
        fullWidth
        label="Enter or Paste URL"
        value={text}
        onChange={(event) => setText(event.target.value)}
        sx={{ mt: 1, '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
      />
    </LazyMessageDialog>
  );
}
