/*
 * Asks for a name and creates a circle with it for the active profile. An empty name is stopped
 * before any request is sent. After a success the screen goes back if it can; after a failure it
 * shows the error and keeps the typed name.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { VerticalPadding } from '../../controls/paddings/paddings';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { OutlinedTextField } from '../../controls/text-field/outlined-text-field';
import { activeProfileProvider } from '../../services/active-profile';
import { circlesProvider } from '../../services/circles-service';

const logger = Logger.get('CircleCreateScreen');

/** "Circle Name" and "Create"; a created circle closes the screen. */
export default function CircleCreateScreen() {
  logger.finer('Build');
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const profile = useWatch(activeProfileProvider);
  // Changed by typing only. The create action never clears it, which is why the text survives a
  // failure.
  const [name, setName] = useState('');
  // One press, one circle.
  const [, run] = useBusyAction();

  const create = async () => {
    // Not trimmed: a name of blanks is the user's to send.
    if (name === '') {
      await buildSnackbar(context, "Circle name can't be empty");
      return;
    }
    // The notifier is read at the press, for the profile this render was made with.
    const created = await context.container
      .readNotifier(circlesProvider(profile))
      .createCircle(name);
    // The user may have left during the request. Going back now would then close a different
    // screen.
    if (!context.isShown()) return;
    if (created.isOk()) {
      // With nothing to go back to, for example when the screen was opened directly by its
      // address, it stays open after the creation.
      if (navigation.canGoBack) navigation.back();
      return;
    }
    await buildSnackbar(context, `Error trying to create new circle: ${created.error.toString()}`);
  };

  return (
    <StandardScaffold appBar={<StandardAppBar title="New circle" withHome={false} />}>
      <Box
        sx={{
          flex: 1,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <OutlinedTextField
          label="Circle Name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ input: { autoCapitalize: 'sentences' } }}
          fullWidth
          sx={{ maxWidth: 750, '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
        />
        <VerticalPadding height={20} />
        <Button variant="contained" onClick={() => run(create)}>
          Create
        </Button>
      </Box>
    </StandardScaffold>
  );
}
