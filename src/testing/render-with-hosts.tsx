import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Container } from '../core/state';
import { ContainerProvider } from '../core/state/react';
import { ScreenHosts } from '../controls/screen-context/screen-hosts';
import { buildTheme } from '../theme/app-theme';

// Loaded now, so that the first message of a test shows within its act().
await import('../controls/message-bar/message-bar');

/** Renders a control as the root would: theme, container, dialog and message-bar hosts. */
export function renderWithHosts(container: Container, ui: ReactNode) {
  return render(
    <ThemeProvider theme={buildTheme('light')}>
      <CssBaseline />
      <ContainerProvider container={container}>
        <ScreenHosts>{ui}</ScreenHosts>
      </ContainerProvider>
    </ThemeProvider>,
  );
}
