import { createContext, useContext } from 'react';
import type { OpenMediaViewer } from './media-attachment-viewer-control';

const MediaViewerOpenerContext = createContext<OpenMediaViewer | undefined>(undefined);

/** Set by the app root, which shows the viewer page above every screen. */
export const MediaViewerOpenerProvider = MediaViewerOpenerContext.Provider;

/** Opens the full-screen media viewer; absent where no root offers it (a picture then opens nothing). */
export function useMediaViewerOpener(): OpenMediaViewer | undefined {
  return useContext(MediaViewerOpenerContext);
}
