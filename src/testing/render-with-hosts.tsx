import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import type { Container } from '../core/state';
import { ScreenHosts } from '../controls/screen-context/screen-hosts';
import { renderControl } from './render-control';

/** Renders a control as the root would: theme, container, dialog and message-bar hosts. */
export function renderWithHosts(container: Container, ui: ReactNode) {
  return renderControl(
    container,
    <>
      <CssBaseline />
      <ScreenHosts>{ui}</ScreenHosts>
    </>,
  );
}
