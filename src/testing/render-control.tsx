import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Container } from '../core/state';
import { ContainerProvider } from '../core/state/react';
import { PostCardStyles } from '../controls/post-card/post-card-styles';
import { buildTheme } from '../theme/app-theme';

const lightTheme = buildTheme('light');

/** Renders a control as the app would: under the container, the app's theme and its card styles. */
export function renderControl(container: Container, control: ReactNode) {
  return render(
    <ContainerProvider container={container}>
      <ThemeProvider theme={lightTheme}>
        <PostCardStyles />
        {control}
      </ThemeProvider>
    </ContainerProvider>,
  );
}
