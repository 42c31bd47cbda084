import { useCallback, useRef } from 'react';
import { connectionsLoadingProvider } from '../../controllers/networking/request-status-flags';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import type { ScreenContext } from '../../controls/screen-context/screen-context';
import type { Profile } from '../../models/auth/profile';
import { allContactsUpdaterProvider } from '../../services/contact-sync';

/**
 * The contacts screen's refresh: the full contact sync, refused while one of
 * its requests runs, and told twice if asked again between two of its pages.
 */
export function useFullContactUpdate(context: ScreenContext, profile: Profile) {
  // Belongs to this screen: a sync it started goes on in its service when the screen is left.
  const updateRunning = useRef(false);
  return useCallback(async (): Promise<void> => {
    if (context.container.read(connectionsLoadingProvider(profile))) return;
    if (updateRunning.current) {
      void buildSnackbar(context, 'Update already underway and cannot be requested again.');
      return;
    }
    void buildSnackbar(context, 'Beginning updating contact list which takes some time...');
    updateRunning.current = true;
    try {
      await context.container
        .readNotifier(allContactsUpdaterProvider(profile))
        .updateAllContacts(false);
    } finally {
      updateRunning.current = false;
    }
  }, [context, profile]);
}
