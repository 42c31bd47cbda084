import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Container } from '../core/state';
import { ContainerProvider } from '../core/state/react';
import { buildTheme } from '../theme/app-theme';

const lightTheme = buildTheme('light');

/** Renders a control as the app would: under the container and the app's theme. */
export function renderControl(container: Container, control: ReactNode) {
  return render(
    <ContainerProvider container={container}>
      <ThemeProvider theme={lightTheme}>{control}</ThemeProvider>
    </ContainerProvider>,
  );
}
