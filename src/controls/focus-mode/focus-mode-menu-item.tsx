/*
 * Shows one drawer entry whose label and action follow the watched focus mode. Switching on waits
 * for the chooser dialog, stores its result and then goes to the root route; switching off only
 * leads to another screen and leaves the mode itself unchanged.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useContainer, useNotifier, useWatch } from '../../core/state/react';
import { focusModeProvider } from '../../services/focus-mode';
import { useScreenDrawer } from '../navigation-frame/drawer-scope';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { useScreenContext } from '../screen-context/screen-context';
import type { FocusModeData } from '../../models/settings/focus-mode-data';
import { FocusModeChooserDialog } from './focus-mode-chooser-dialog';

/**
 * The drawer entry of focus mode: switches it on through the chooser dialog,
 * or, while it is on, opens the screen where it can be left early.
 */
export function FocusModeMenuItem() {
  const focusMode = useWatch(focusModeProvider);
  const focusModeService = useNotifier(focusModeProvider);
  const container = useContainer();
  const context = useScreenContext();
  const drawer = useScreenDrawer();
  const navigation = useAppNavigation();

  const enable = async () => {
    const chosen = await context.dialogs.open<FocusModeData>((close) => (
      <FocusModeChooserDialog close={close} now={() => container.scheduler.now()} />
    ));
    // A dismissed dialog leaves the mode, the drawer and the route as they were.
    if (chosen === undefined) return;
    focusModeService.setMode(chosen);
    // The choice is stored before this check, so it counts even if the screen went away while the
    // dialog was open; only closing the drawer and navigating need the screen.
    if (!context.isShown()) return;
    drawer.close();
    navigation.goNamed('/');
  };
  const disable = () => {
    drawer.close();
    navigation.pushNamed('/focus_mode_disable');
  };

  return (
    <ListItemButton onClick={focusMode.enabled ? disable : () => void enable()}>
      <ListItemText primary={focusMode.enabled ? 'Disable Focus Mode' : 'Enable Focus Mode'} />
    </ListItemButton>
  );
}
