import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

export { messageBarDurationMs } from './message-bar-duration';

// Loaded with the first message, so that starting the app does not wait for it.
const MessageBar = lazy(() => import('./message-bar'));

/** One shown message: close it early, or wait until it has gone. */
export interface MessageBarController {
  close(): void;
  readonly closed: Promise<void>;
}

/** A raise of the messages, held by a screen while its bottom actions are shown. */
export interface MessageBarRaise {
  update(heightPx: number): void;
  release(): void;
}

export interface MessageBarApi {
  show(message: string): MessageBarController;
  /** Shows messages this many pixels higher until released; the highest raise held wins. */
  raise(heightPx: number): MessageBarRaise;
}

const MessageBarContext = createContext<MessageBarApi | undefined>(undefined);

interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly done: () => void;
}

let nextId = 0;
let nextRaiseId = 0;

/**
 * The app's one message bar. A new message takes the place of the one shown,
 * so results of quick steps are never queued up behind each other.
 */
export function MessageBarHost(props: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | undefined>();
  const [used, setUsed] = useState(false);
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
      setUsed(true);
      setShown((current) => {
        current?.done();
        return { id, text, done };
      });
      return { close: () => hide(id), closed };
    },
    [hide],
  );
  const [raises, setRaises] = useState<ReadonlyMap<number, number>>(new Map());
  const raise = useCallback((heightPx: number): MessageBarRaise => {
    const id = ++nextRaiseId;
    const set = (height: number | undefined) =>
      setRaises((current) => {
        const next = new Map(current);
        if (height === undefined) next.delete(id);
        else next.set(id, height);
        return next;
      });
    set(heightPx);
    return { update: set, release: () => set(undefined) };
  }, []);
  const bottomInsetPx = Math.max(0, ...raises.values());
  const api = useMemo<MessageBarApi>(() => ({ show, raise }), [show, raise]);
  return (
    <MessageBarContext.Provider value={api}>
      {props.children}
      {used && (
        <Suspense fallback={null}>
          <MessageBar
            id={shown?.id}
            text={shown?.text}
            bottomInsetPx={bottomInsetPx}
            onClose={() => shown && hide(shown.id)}
          />
        </Suspense>
      )}
    </MessageBarContext.Provider>
  );
}

export function useMessageBarHost(): MessageBarApi {
  const host = useContext(MessageBarContext);
  if (!host) throw new Error('Messages need a <MessageBarHost> above them');
  return host;
}
