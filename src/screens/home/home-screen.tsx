import AddIcon from '@mui/icons-material/Add';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useEffect, useRef } from 'react';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import type { TimelineIdentifiers } from '../../models/timeline-identifiers';
import type { TimerHandle } from '../../platform/scheduler';
import { activeProfileProvider } from '../../services/active-profile';
import { focusModeProvider } from '../../services/focus-mode';
import { useTimeline } from '../../services/posts/timeline-hooks';
import { TimelineRefreshType, timelineManagerProvider } from '../../services/timeline-manager';
import { FocusModeStatusHeadline } from '../../controls/focus-mode/focus-mode-status-headline';
import { AppBottomNavBar } from '../../controls/navigation-frame/app-bottom-nav-bar';
import { CurrentProfileButton } from '../../controls/navigation-frame/current-profile-button';
import { NavBarButtons } from '../../controls/navigation-frame/nav-bar-buttons';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { useKeptObject, useKeptState } from '../../controls/navigation/use-kept-state';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import {
  TimelinePanel,
  type TimelinePanelHandle,
} from '../../controls/timeline-panel/timeline-panel';
import { LazyHomeTimelineSelector } from './components/lazy-home-timeline-selector';
import { homeTimeline, ownPostsTimeline } from './timeline-choices';

const logger = Logger.get('HomeScreen');

// Lets the first frame appear before the first request starts.
const firstLoadDelayMs = 100;

/**
 * The screen at "/": one timeline of the active account, chosen in the app
 * bar, with the drawer, the bottom bar and a button to write a post. In focus
 * mode it shows the account's own posts under the time left.
 */
export default function HomeScreen() {
  const container = useContainer();
  const profile = useWatch(activeProfileProvider);
  const focusMode = useWatch(focusModeProvider);
  const navigation = useAppNavigation();
  const panel = useRef<TimelinePanelHandle>(null);
  // Kept with the page: rebuilt after a drop from a deep stack, the screen is as it was left.
  const [current, setCurrent] = useKeptState<TimelineIdentifiers>('home.timeline', homeTimeline);
  // The delayed load reads the timeline current when the delay ends.
  const currentRef = useRef(current);
  const loaded = useKeptObject('home.loaded', () => new Set<string>());
  const pendingLoads = useRef(new Map<TimerHandle, string>());
  const { loading } = useTimeline(profile, current);
  logger.finest('Build');

  const choose = useCallback(
    (timeline: TimelineIdentifiers) => {
      currentRef.current = timeline;
      setCurrent(timeline);
    },
    [setCurrent],
  );

  const updateTimeline = useCallback(
    (forProfile: Profile) => {
      logger.finer(() => `Updating timeline: ${currentRef.current}`);
      const key = currentRef.current.key;
      loaded.add(key);
      const timer = container.scheduler.setTimeout(() => {
        pendingLoads.current.delete(timer);
        // The manager logs its own failures; the panel keeps its rows.
        void container
          .readNotifier(timelineManagerProvider(forProfile, currentRef.current))
          .updateTimeline(TimelineRefreshType.loadNewer);
      }, firstLoadDelayMs);
      pendingLoads.current.set(timer, key);
    },
    [container, loaded],
  );

  useEffect(() => {
    // A screen rebuilt from what it kept has loaded its timeline already.
    if (!loaded.has(currentRef.current.key)) updateTimeline(container.read(activeProfileProvider));
    const pending = pendingLoads.current;
    return () => {
      // A load that never ran is still to be made by the next screen built from these.
      for (const [timer, key] of pending) {
        timer.cancel();
        loaded.delete(key);
      }
      pending.clear();
    };
  }, [container, loaded, updateTimeline]);

  const chooseFromSelector = (timeline: TimelineIdentifiers) => {
    choose(timeline);
    if (!loaded.has(timeline.key)) updateTimeline(container.read(activeProfileProvider));
  };

  const displayed = focusMode.enabled ? ownPostsTimeline : current;
  return (
    <StandardScaffold
      withDrawer
      appBar={
        <AppBar position="static" sx={{ bgcolor: 'background.default' }}>
          <Toolbar sx={{ gap: 1 }}>
            <CurrentProfileButton />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {focusMode.enabled ? (
                <FocusModeStatusHeadline disableTime={focusMode.disableTime} />
              ) : (
                <LazyHomeTimelineSelector
                  profile={profile}
                  current={current}
                  onReset={choose}
                  onChoose={chooseFromSelector}
                />
              )}
            </Box>
          </Toolbar>
        </AppBar>
      }
      bottomBar={
        focusMode.enabled ? undefined : (
          <AppBottomNavBar
            current={NavBarButtons.timelines}
            onTimelinesTapAgain={() => panel.current?.scrollToTop()}
          />
        )
      }
      floatingButton={
        <Fab
          size="small"
          color="primary"
          aria-label="New Post"
          onClick={() => navigation.push('/post/new')}
        >
          <AddIcon />
        </Fab>
      }
    >
      {loading && (
        <LinearProgress
          aria-label="Loading timeline"
          sx={{ position: 'absolute', top: 0, insetInline: 0, zIndex: 1 }}
        />
      )}
      <ResponsiveMaxWidth>
        {/* A new panel per timeline, as each keeps its own scroll position. */}
        <TimelinePanel key={displayed.key} ref={panel} timeline={displayed} />
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}
