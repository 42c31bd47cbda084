/*
 * Shows the accounts that liked or reshared a post, choosing the list provider and the title from
 * the type. The watched value drives both the refresh button's busy look and the body, which is an
 * error message or a list of rows. A tap on a row's picture goes straight to the profile, while a
 * tap on the row itself first makes sure that the account is stored. Refreshing invalidates the
 * same provider that is being watched, so the new answer arrives through the same path as the
 * first.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import { Fragment } from 'react';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import { AsyncValueWidget } from '../../controls/async-value/async-value-widget';
import { ErrorMessageWidget } from '../../controls/async-value/error-message-widget';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { StatusAndRefreshButton } from '../../controls/navigation-frame/status-and-refresh-button';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import type { Connection } from '../../models/connection';
import { InteractionType } from '../../models/interaction-type';
import { activeProfileProvider } from '../../services/active-profile';
import { fullRefreshConnection } from '../../services/connection-full-refresh';
import { connectionByIdProvider } from '../../services/connections-service';
import {
  likesForStatusProvider,
  resharesForStatusProvider,
} from '../../services/interaction-lists';
import { InteractorRow } from './components/interactor-row';

const logger = Logger.get('InteractionsViewerScreen');

export interface InteractionsViewerScreenProps {
  /** The post's id. */
  readonly id: string;
  readonly type: InteractionType;
}

/** The accounts that liked, or reshared, one post, in the server's order. */
export default function InteractionsViewerScreen({ id, type }: InteractionsViewerScreenProps) {
  logger.finer('Build');
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const profile = useWatch(activeProfileProvider);
  // Kept in a variable because the refresh button must invalidate exactly the provider watched
  // here, for this profile and this post.
  const holder =
    type === InteractionType.like
      ? likesForStatusProvider(profile, id)
      : resharesForStatusProvider(profile, id);
  const interactors = useWatch(holder);
  const title = type === InteractionType.like ? 'Likes' : 'Reshares';
  // One tap, one load: a second tap while an account loads is ignored.
  const [, run] = useBusyAction();

  const openProfile = (account: Connection) =>
    navigation.pushNamed('/user_profile', { params: { id: account.id } });

  // An account that is already stored skips the load and goes straight to the check at the end.
  // Otherwise the steps are load, check, navigate, all inside one run, so the busy guard covers
  // the whole sequence.
  const select = (account: Connection) =>
    run(async () => {
      // Not stored yet: load it with its relationship and circles first. A failure
      // is logged there, and the profile opens all the same.
      if (context.container.read(connectionByIdProvider(profile, account.id)).isErr()) {
        // The result is not examined, because navigation needs only the account's id, which the
        // row already has.
        await fullRefreshConnection(context.container, profile, account);
      }
      // The user may have moved on during the await; without this check a slow load would push a
      // profile over whatever they opened meanwhile.
      if (context.isShown()) openProfile(account);
    });

  // Anything but the 'data' status counts as executing, so an error status shows as busy too.
  const refreshButton = (
    <StatusAndRefreshButton
      key="refresh"
      executing={interactors.status !== 'data'}
      onRefresh={() => context.container.invalidate(holder)}
    />
  );

  // Failure is possible at two levels: AsyncValueWidget deals with the state of the load, and a
  // finished load can still carry an error result, which is shown as a message in place of the
  // list.
  return (
    <StandardScaffold appBar={<StandardAppBar title={title} actions={[refreshButton]} />}>
      <ResponsiveMaxWidth>
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <AsyncValueWidget
            value={interactors}
            data={(answer) =>
              answer.isErr() ? (
                <Box sx={{ p: 2, textAlign: 'center' }}>
                  <ErrorMessageWidget message={answer.error.message} />
                </Box>
              ) : (
                <List aria-label={title} sx={{ py: 0 }}>
                  {answer.value.map((account, index) => (
                    // The server may list one account twice (a reshare undone and made again).
                    <Fragment key={`${index}|${account.id}`}>
                      {index > 0 && <Divider component="li" />}
                      <InteractorRow
                        account={account}
                        onOpenProfile={() => openProfile(account)}
                        onSelect={() => select(account)}
                      />
                    </Fragment>
                  ))}
                </List>
              )
            }
          />
        </Box>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}
