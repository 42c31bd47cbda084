/*
 * Lays the settings out as one column of tiles, with dividers between them, inside the
 * application's scaffold. The screen holds no setting itself: a tile is either given its setting's
 * provider or finds its own, and reads and writes it without going through here. The order of
 * `tiles` is the order on the screen.
 */
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { appVersion } from '../../core/build-settings';
import { Logger } from '../../core/logging';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import {
  lowBandwidthModeSettingProvider,
  notificationGroupingSettingProvider,
  openTagsInAppProvider,
  promptOnReportingProvider,
  spoilerHidingSettingProvider,
} from '../../services/settings/boolean-setting';
import { BooleanSettingTile } from './components/boolean-setting-tile';
import { ClearCachesTile } from './components/clear-caches-tile';
import { LogPanelTile } from './components/log-panel-tile';
import { NetworkCapabilitiesTile } from './components/network-capabilities-tile';
import { NetworkTimeoutTile } from './components/network-timeout-tile';
import { ThemeTile } from './components/theme-tile';

const logger = Logger.get('SettingsScreen');

/**
 * Built once when the module loads and reused by later renders, so nothing here may depend on
 * props or hooks. The first entry must stay the version heading, because dividers start at index
 * 2: none stands above the heading (0) or the first setting (1), and the time-out tile (2) gets
 * the first one. The keys must be unique, as they are also used for the fragments around the
 * tiles.
 */
const tiles = [
  <Typography
    key="version"
    variant="titleMedium"
    align="center"
    sx={{ fontWeight: 700, textDecoration: 'underline', py: 2 }}
  >
    Fernwick {appVersion}
  </Typography>,
  <BooleanSettingTile
    key="low-bandwidth"
    title="Low bandwidth mode"
    setting={lowBandwidthModeSettingProvider}
  />,
  <NetworkTimeoutTile key="timeout" />,
  <BooleanSettingTile
    key="grouping"
    title="Group notifications by type"
    setting={notificationGroupingSettingProvider}
  />,
  <BooleanSettingTile
    key="spoilers"
    title="Spoiler/Content Warning Hiding"
    setting={spoilerHidingSettingProvider}
  />,
  <BooleanSettingTile
    key="reporting"
    title="Confirm Reporting Prompt"
    setting={promptOnReportingProvider}
  />,
  <BooleanSettingTile key="tags" title="Open Tags In App" setting={openTagsInAppProvider} />,
  <ThemeTile key="theme" />,
  <ClearCachesTile key="caches" />,
  <LogPanelTile key="log" />,
  <NetworkCapabilitiesTile key="networks" />,
];

/** The application-wide settings, each tile showing and changing one. */
export default function SettingsScreen() {
  // Logged on each render of the screen, not just when it is opened.
  logger.finer('Building');
  return (
    <StandardScaffold appBar={<StandardAppBar title="Settings" />}>
      <ResponsiveMaxWidth>
        <Stack sx={{ p: 1 }}>
          {tiles.map((tile, index) => (
            <Fragment key={tile.key}>
              {index > 1 && <Divider component="div" role="presentation" />}
              {tile}
            </Fragment>
          ))}
        </Stack>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}
