import type { Connection } from '../../models/connection';
import { showYesNoDialog } from '../dialogs/dialogs';
import type { ScreenContext } from '../screen-context/screen-context';
import { openUrlStringInSystembrowser } from './open-url';

/** Opens the contact's profile page in the browser once the user says yes. */
export async function openProfileExternal(
  context: ScreenContext,
  connection: Connection,
): Promise<void> {
  const answer = await showYesNoDialog(context, 'Open profile in browser?');
  if (answer !== true || !context.isShown()) return;
  await openUrlStringInSystembrowser(context, connection.profileUrl, 'Profile');
}
