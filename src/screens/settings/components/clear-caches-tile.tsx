/*
 * Offers a settings row whose button clears the active profile's local data after a yes/no
 * question, and stays disabled while that runs.
 */
import Button from '@mui/material/Button';
import { useNotifier, useWatch } from '../../../core/state/react';
import { useBusyAction } from '../../../controls/busy/use-busy-action';
import { showYesNoDialog } from '../../../controls/dialogs/dialogs';
import { useScreenContext } from '../../../controls/screen-context/screen-context';
import { activeProfileProvider } from '../../../services/active-profile';
import { clearCachesProvider } from '../../../services/clear-caches';
import { SettingTile } from './setting-tile';

/** Drops the active account's local caches after asking; the server's data stays. */
export function ClearCachesTile() {
  const context = useScreenContext();
  const profile = useWatch(activeProfileProvider);
  const clearCaches = useNotifier(clearCachesProvider);
  const [busy, runBusy] = useBusyAction();
  const clear = () =>
    runBusy(async () => {
      const question = 'Are you sure you want to clear all local data for this account?';
      // The screen may be left while the question is open, so a yes counts only if the screen is
      // still shown.
      if ((await showYesNoDialog(context, question)) !== true || !context.isShown()) return;
      // Uses the profile from the render in which the button was pressed, the one the question was
      // asked about, even if the active one has changed since.
      clearCaches.profileCacheClearService(profile);
    });
  return (
    <SettingTile
      title="Clear local caches"
      subtitle="This does not affect server side data at all."
      control={() => (
        <Button variant="outlined" disabled={busy} onClick={clear}>
          Clear
        </Button>
      )}
    />
  );
}
