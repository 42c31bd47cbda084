import { useRef, useState } from 'react';
import { showYesNoDialog } from '../../controls/dialogs/dialogs';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import type { ScreenContext } from '../../controls/screen-context/screen-context';
import type { Profile } from '../../models/auth/profile';
import type { TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { circlesProvider } from '../../services/circles-service';

/**
 * The editor's name field: read-only until the edit icon is pressed, and a
 * committed text (Enter or leaving the field) that differs from the name is
 * asked about, then renamed on the server.
 */
export function useCircleNameEdit(
  context: ScreenContext,
  profile: Profile,
  circle: TimelineGroupingListData,
  onRenamed: (circle: TimelineGroupingListData) => void,
) {
  const [text, setText] = useState(circle.name);
  const [editing, setEditing] = useState(false);
  // The question takes the focus from the field, and leaving it commits again: one at a time.
  const renaming = useRef(false);

  const toggleEditing = () => {
    if (editing) setText(circle.name);
    setEditing(!editing);
  };

  const commit = async () => {
    if (renaming.current) return;
    renaming.current = true;
    try {
      if (text === circle.name) return;
      const question = `Change the circle name from ${circle.name} to ${text}?`;
      const answer = await showYesNoDialog(context, question);
      if (!context.isShown()) return;
      if (answer !== true) {
        setText(circle.name);
        return;
      }
      const renamed = await context.container
        .readNotifier(circlesProvider(profile))
        .renameCircle(circle.id, text);
      if (!context.isShown()) return;
      if (renamed.isOk()) onRenamed(renamed.value);
      else await buildSnackbar(context, `Error renaming circle: ${renamed.error.toString()}`);
    } finally {
      renaming.current = false;
    }
  };

  return { text, setText, editing, toggleEditing, commit };
}
