/*
 * Edits one circle of the active profile: renames it, deletes it, removes members and opens the
 * screen that adds them. The outer component finds the circle by id and swaps in the new one after
 * a rename; the inner one draws from watched providers and sends changes through their notifiers.
 * Deleting and removing share one busy flag, while renaming has its own guard in the name hook.
 * The filter affects only what is shown.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import { groupMembersLoadingProvider } from '../../controllers/networking/request-status-flags';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { circleLocations } from '../../controls/circle-locations';
import { CircleMissing } from '../../controls/circle-lookup/circle-missing';
import { useOpenedCircle } from '../../controls/circle-lookup/use-opened-circle';
import { ConnectionActionRow } from '../../controls/connection-list/connection-action-row';
import { ConnectionRowsList } from '../../controls/connection-list/connection-rows-list';
import { NameFilterField } from '../../controls/connection-list/name-filter-field';
import { showYesNoDialog } from '../../controls/dialogs/dialogs';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { StatusAndRefreshButton } from '../../controls/navigation-frame/status-and-refresh-button';
import { VerticalPadding } from '../../controls/paddings/paddings';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import { matchesNameFilter } from '../../models/connection-name-filter';
import type { TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { activeProfileProvider } from '../../services/active-profile';
import { circleMembersProvider, circlesProvider } from '../../services/circles-service';
import { CircleNameRow } from './components/circle-name-row';
import { useCircleNameEdit } from './use-circle-name-edit';
import { useKeptState } from '../../controls/navigation/use-kept-state';

const logger = Logger.get('CircleEditorScreen');
const title = 'Circle Editor';

/** One circle: its name, deleting it, and its members with their filter. */
export default function CircleEditorScreen(props: { id: string }) {
  const profile = useWatch(activeProfileProvider);
  const opened = useOpenedCircle(profile, props.id);
  if (!opened.circle) return <CircleMissing title={title} message={opened.missing} />;
  return (
    <CircleEditor
      // A new circle (another account, another id) starts with fresh fields.
      key={`${profile.id}|${opened.circle.id}`}
      profile={profile}
      circle={opened.circle}
      onRenamed={opened.replace}
    />
  );
}

interface CircleEditorProps {
  readonly profile: Profile;
  readonly circle: TimelineGroupingListData;
  /**
   * Receives the circle that a successful rename returned. The outer component puts it in place of
   * its own, and the new name comes back down as the circle property.
   */
  readonly onRenamed: (circle: TimelineGroupingListData) => void;
}

function CircleEditor({ profile, circle, onRenamed }: CircleEditorProps) {
  logger.fine('build');
  const context = useScreenContext();
  const navigation = useAppNavigation();
  // Read anew at each use: by the first load, by the refresh button and by a removal.
  const membersHolder = () =>
    context.container.readNotifier(circleMembersProvider(profile, circle));
  const members = useWatch(circleMembersProvider(profile, circle));
  const loading = useWatch(groupMembersLoadingProvider(profile, circle));
  const [filter, setFilter] = useKeptState('filter', '');
  // Gets the circle of the current render, so after a rename the typed text is compared with the
  // new name.
  const nameEdit = useCircleNameEdit(context, profile, circle, onRenamed);
  // One question and one change at a time.
  const [busy, run] = useBusyAction();

  // Once per opening (StrictMode's second run of the effect keeps the ref); a rename keeps the
  // same circle id and members.
  const opened = useRef(false);
  // There is no dependency list, so this runs after every render and the ref makes all runs but
  // the first return at once. Without the ref, each load that changes the members would cause a
  // render and so start another load.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    logger.fine('initState');
    void membersHolder().refreshCircleMemberships();
  });

  const deleteCircle = async () => {
    const question = `Permanently delete circle ${circle.name}? This can't be undone.`;
    // Only an exact true deletes. The second condition covers a screen that was left while the
    // question was open; nothing is sent then.
    if ((await showYesNoDialog(context, question)) !== true || !context.isShown()) return;
    const deleted = await context.container
      .readNotifier(circlesProvider(profile))
      .deleteCircle(circle);
    // Checked again because the request took time too. Without this, going back could close
    // whatever screen the user has moved on to.
    if (!context.isShown()) return;
    if (deleted.isOk()) {
      // A success has no message of its own; the closing screen is the sign. With nothing to go
      // back to, the screen stays.
      if (navigation.canGoBack) navigation.back();
      return;
    }
    await buildSnackbar(context, `Error trying to delete circle: ${deleted.error.toString()}`);
  };

  const removeMember = async (member: Connection) => {
    // Bob Tester in Neighbours gives "Bob Tester from Neighbours", which the question and both
    // outcomes put their own words in front of.
    const phrase = `${member.name} from ${circle.name}`;
    if ((await showYesNoDialog(context, `Remove ${phrase}?`)) !== true || !context.isShown())
      return;
    // The row is not taken out here. It goes when the watched members change, so after a failure
    // it simply stays.
    const removed = await membersHolder().removeConnectionFromCircle(member);
    await buildSnackbar(
      context,
      removed.isOk()
        ? `Removed ${phrase}`
        : `Error removing ${phrase}: ${removed.error.toString()}`,
    );
  };

  // The heading counts these, not the whole circle: with Bob and Dave as members and a filter that
  // fits only Dave, it reads "Circle Members (1):".
  const shown = members.filter((member) => matchesNameFilter(member, filter));
  // Shares the busy flag with the remove icons, so a deletion cannot be started while a removal is
  // being asked about or sent. The key is there because the button is passed on inside an array.
  const deleteButton = (
    <IconButton
      key="delete"
      aria-label="Delete circle"
      disabled={busy}
      onClick={() => run(deleteCircle)}
    >
      <DeleteIcon />
    </IconButton>
  );
  // The add icon only opens another screen for this circle's id and changes nothing itself, so it
  // stays enabled while an action runs.
  const header = (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <CircleNameRow edit={nameEdit} />
      <VerticalPadding height={20} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="headlineSmall" component="h2">
          {`Circle Members (${shown.length}):`}
        </Typography>
        <IconButton
          aria-label="Add users"
          onClick={() => navigation.push(circleLocations.addUsers(circle.id))}
        >
          <AddIcon />
        </IconButton>
      </Box>
      <VerticalPadding height={10} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <NameFilterField onChange={setFilter} />
        <StatusAndRefreshButton
          executing={loading}
          onRefresh={() => void membersHolder().refreshCircleMemberships()}
        />
      </Box>
    </Box>
  );

  // The list takes the height that the loading bar leaves. The minimum height of 0 lets it shrink
  // below its content and scroll inside; a flex item would otherwise grow as tall as its rows.
  return (
    <StandardScaffold
      appBar={<StandardAppBar title={title} withHome={false} actions={[deleteButton]} />}
    >
      <ResponsiveMaxWidth>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {loading && <LinearProgress aria-label="Loading members" />}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ConnectionRowsList
              contacts={shown}
              header={header}
              // The circle list, not the members: the refresh button reloads those.
              onRefresh={() => {
                void context.container.readNotifier(circlesProvider(profile)).refresh();
                // The pull ends at once and does not wait for the circle list to arrive.
                return Promise.resolve();
              }}
              row={(member) => (
                <ConnectionActionRow
                  contact={member}
                  action={
                    <IconButton
                      aria-label={`Remove ${member.name}`}
                      edge="end"
                      disabled={busy}
                      onClick={() => run(() => removeMember(member))}
                    >
                      <PersonRemoveIcon />
                    </IconButton>
                  }
                />
              )}
            />
          </Box>
        </Box>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}
