import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ContainerProvider } from '../core/state/react';
import { App } from './app';
import { createRootContainer } from './start-up';

const element = document.getElementById('root');
if (!element) throw new Error('index.html has no #root element');

const container = await createRootContainer();
createRoot(element).render(
  <StrictMode>
    <ContainerProvider container={container}>
      <App />
    </ContainerProvider>
  </StrictMode>,
);
