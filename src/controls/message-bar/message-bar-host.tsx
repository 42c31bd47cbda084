import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';
import type { MessageBarAction, MessageBarProps } from './message-bar-props';
import { PlainMessageBar } from './plain-message-bar';

export { messageBarDurationMs } from './message-bar-duration';

// Fetched after the first frame (preloadScreenHosts), so that starting the app does not wait for
// it and it is here before any failure needs reporting. Without its code the message still shows.
export const { Component: MessageBar, load: loadMessageBar } = loadOnFirstUse<MessageBarProps>(
  async () => (await import('./message-bar')).default,
  PlainMessageBar,
);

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
  /** A message with an action stays until the user presses it or closes the message. */
  show(message: string, action?: MessageBarAction): MessageBarController;
  /** Shows messages this many pixels higher until released; the highest raise held wins. */
  raise(heightPx: number): MessageBarRaise;
}

const MessageBarContext = createContext<MessageBarApi | undefined>(undefined);

interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly action: MessageBarAction | undefined;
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
    (text: string, action?: MessageBarAction): MessageBarController => {
      const id = ++nextId;
      let done: () => void = () => undefined;
      const closed = new Promise<void>((resolve) => (done = resolve));
      setUsed(true);
      setShown((current) => {
        current?.done();
        return { id, text, action, done };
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
  const shownId = shown?.id;
  const close = useCallback(() => {
    if (shownId !== undefined) hide(shownId);
  }, [hide, shownId]);
  const api = useMemo<MessageBarApi>(() => ({ show, raise }), [show, raise]);
  return (
    <MessageBarContext.Provider value={api}>
      {props.children}
      {used && (
        <MessageBar
          id={shown?.id}
          text={shown?.text}
          action={shown?.action}
          bottomInsetPx={bottomInsetPx}
          onClose={close}
        />
      )}
    </MessageBarContext.Provider>
  );
}

export function useMessageBarHost(): MessageBarApi {
  const host = useContext(MessageBarContext);
  if (!host) throw new Error('Messages need a <MessageBarHost> above them');
  return host;
}
