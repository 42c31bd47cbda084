import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

/** Closes a dialog with its result; nothing means it was dismissed. */
export type CloseDialog<T> = (result?: T) => void;

export interface DialogHostApi {
  /** Shows the dialog that `build` makes and resolves with what it closes with. */
  open<T>(build: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined>;
}

const DialogHostContext = createContext<DialogHostApi | undefined>(undefined);

interface OpenDialog {
  readonly id: number;
  readonly element: ReactNode;
}

let nextId = 0;

/** Shows the app's dialogs above everything else; mounted once, near the root. */
export function DialogHost(props: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const open = useCallback(
    <T,>(build: (close: CloseDialog<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const id = ++nextId;
        const close: CloseDialog<T> = (result) => {
          setDialogs((shown) => shown.filter((dialog) => dialog.id !== id));
          resolve(result);
        };
        setDialogs((shown) => [...shown, { id, element: build(close) }]);
      }),
    [],
  );
  const api = useMemo<DialogHostApi>(() => ({ open }), [open]);
  return (
    <DialogHostContext.Provider value={api}>
      {props.children}
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.element}</Fragment>
      ))}
    </DialogHostContext.Provider>
  );
}

export function useDialogHost(): DialogHostApi {
  const host = useContext(DialogHostContext);
  if (!host) throw new Error('Dialogs need a <DialogHost> above them');
  return host;
}
