import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/state/react';
import { timelineLoadingStatusProvider } from '../../../controllers/networking/request-status-flags';
import { StandardAppBar } from '../../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../../controls/navigation-frame/standard-scaffold';
import { TimelineIdentifiers } from '../../../models/timeline-identifiers';
import { activeProfileProvider } from '../../../services/active-profile';

export interface UserTimelineFrameProps {
  readonly title: string;
  /** The account whose profile timeline's loading the bar shows. */
  readonly accountId: string;
  /** Fills the rest of the height. */
  readonly children: ReactNode;
}

/** The page of a user's posts, comments or media: app bar, a bar while loading, the body. */
export function UserTimelineFrame({ title, accountId, children }: UserTimelineFrameProps) {
  const profile = useWatch(activeProfileProvider);
  const loading = useWatch(
    timelineLoadingStatusProvider(profile, TimelineIdentifiers.profile(accountId)),
  );
  return (
    <StandardScaffold appBar={<StandardAppBar title={title} />}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {loading && <LinearProgress aria-label="Loading" />}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
    </StandardScaffold>
  );
}
