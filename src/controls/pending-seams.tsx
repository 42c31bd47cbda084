// Temporary seams for the shared dialogs, message bar, media controls and
// navigation that land from other branches; every import of this file is
// switched to the real module when they do.
import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import type { Container } from '../core/state';
import { useContainer } from '../core/state/react';

export type CloseDialog<T> = (result?: T) => void;

export interface ScreenContext {
  isShown(): boolean;
  readonly container: Container;
  readonly dialogs: {
    open<T>(build: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined>;
  };
}

/**
 * Answers undefined at once without calling `build`, so a caller sees the same as when a dialog is
 * closed without a result.
 */
const noDialogs: ScreenContext['dialogs'] = {
  open: () => Promise.resolve(undefined),
};

export function useScreenContext(): ScreenContext {
  // A ref and not state, so that code holding the context across an await reads the current value
  // and no render is caused. It is false until the first effect runs, and false again after
  // unmounting.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const container = useContainer();
  return useMemo(
    () => ({ isShown: () => shown.current, container, dialogs: noDialogs }),
    [container],
  );
}

export async function showYesNoDialog(_c: ScreenContext, message: string) {
  return window.confirm(message);
}

/**
 * An alert offers no choice, so the answer is true whenever it closes.
 */
export async function showConfirmDialog(_c: ScreenContext, message: string) {
  window.alert(message);
  return true;
}

export async function buildSnackbar(c: ScreenContext, message: string): Promise<void> {
  // A message for a screen that is gone is dropped, so callers need not check first.
  if (c.isShown()) console.info(message);
}

export async function copyToClipboard(
  c: ScreenContext,
  text: string,
  { message = 'Copied to clipboard' }: { message?: string } = {},
) {
  // If writing fails, the rejection goes to the caller and no message claims that the text was
  // copied.
  await navigator.clipboard.writeText(text);
  await buildSnackbar(c, message);
}

export async function openUrlStringInSystembrowser(c: ScreenContext, url: string, label: string) {
  await buildSnackbar(c, `Attempting to launch ${label}: ${url}`);
}

export function useAppNavigation() {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      push: (location: string) => void navigate(location),
      canGoBack: false,
      back: () => void navigate(-1),
    }),
    [navigate],
  );
}
