import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/** How long a message stays up. */
export const messageBarDurationMs = 3000;

/** One shown message: close it early, or wait until it has gone. */
export interface MessageBarController {
  close(): void;
  readonly closed: Promise<void>;
}

export interface MessageBarApi {
  show(message: string): MessageBarController;
}

const MessageBarContext = createContext<MessageBarApi | undefined>(undefined);

interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly done: () => void;
}

let nextId = 0;

/**
 * The app's one message bar. A new message takes the place of the one shown,
 * so results of quick steps are never queued up behind each other.
 */
export function MessageBarHost(props: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | undefined>();
  const hide = useCallback((id: number) => {
    setShown((current) => {
      if (current?.id !== id) return current;
      current.done();
      return undefined;
    });
  }, []);
  const show = useCallback(
    (text: string): MessageBarController => {
      const id = ++nextId;
      let done: () => void = () => undefined;
      const closed = new Promise<void>((resolve) => (done = resolve));
      setShown((current) => {
        current?.done();
        return { id, text, done };
      });
      return { close: () => hide(id), closed };
    },
    [hide],
  );
  const api = useMemo<MessageBarApi>(() => ({ show }), [show]);
  return (
    <MessageBarContext.Provider value={api}>
      {props.children}
      <Snackbar
        key={shown?.id}
        open={shown !== undefined}
        autoHideDuration={messageBarDurationMs}
        // A tap elsewhere on the screen leaves the message up for its time.
        onClose={(_event, reason) => {
          if (reason !== 'clickaway' && shown) hide(shown.id);
        }}
        // Material 3's snackbar: the inverse surface, in both schemes.
        slotProps={{
          content: {
            sx: (theme) => ({
              bgcolor: theme.palette.scheme.inverseSurface,
              color: theme.palette.scheme.inverseOnSurface,
            }),
          },
        }}
        message={
          <Typography variant="bodyMedium" component="span" sx={{ userSelect: 'text' }}>
            {shown?.text}
          </Typography>
        }
        action={
          <IconButton
            aria-label="Close"
            color="inherit"
            size="small"
            onClick={() => shown && hide(shown.id)}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        }
      />
    </MessageBarContext.Provider>
  );
}

export function useMessageBarHost(): MessageBarApi {
  const host = useContext(MessageBarContext);
  if (!host) throw new Error('Messages need a <MessageBarHost> above them');
  return host;
}
