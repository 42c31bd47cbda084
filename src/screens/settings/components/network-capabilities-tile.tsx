/*
 * Renders a table of checkboxes with one row per item in the stored settings and one column per
 * entry in `flags`. The value comes from `useSetting`; a tick goes to `change`, which puts a
 * changed item into a new settings value and writes that whole value back. The boxes keep no state
 * of their own, so a tick shows once the written value returns through the watch. Rows are
 * addressed by position, so the index given to `change` must come from the same `settings.items`
 * that was rendered.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { NetworkGlyph } from '../../../controls/status-header/network-glyphs';
import { knownNetworkLabel } from '../../../models/known-networks';
import { NetworkCapabilitiesSettings } from '../../../models/settings/network-capabilities-settings';
import { networkCapabilitiesSettingProvider } from '../../../services/settings/network-capabilities-setting';
import { useSetting } from './use-setting';
import { SettingTile } from './setting-tile';

/**
 * The first element of a pair is both the property read from an item and the key given to
 * `copyWith`; the second is the column heading and the end of the checkbox's accessible name. `as
 * const` keeps the keys as literal types, which `item[flag]` needs to type-check.
 */
const flags = [
  ['react', 'React'],
  ['reshare', 'Reshare'],
  ['comment', 'Comment'],
] as const;

/** Which interactions posts of each network offer: one row per network, a box per flag. */
export function NetworkCapabilitiesTile() {
  const [settings, write] = useSetting(networkCapabilitiesSettingProvider);
  const change = (index: number, flag: (typeof flags)[number][0], value: boolean) => {
    // A new settings value, so every watcher sees the change.
    const changed = new NetworkCapabilitiesSettings(settings.items);
    // The computed key passes one flag alone: unticking Reshare in row 2 gives `copyWith({
    // reshare: false })` for item 2.
    changed.set(index, settings.get(index).copyWith({ [flag]: value }));
    write(changed);
  };
  return (
    <>
      <SettingTile
        title="Network Capabilities"
        // No reset is defined yet; the button shows where it will be.
        control={() => (
          <Button variant="outlined" disabled>
            Reset
          </Button>
        )}
      />
      <Box sx={{ overflowX: 'auto', px: '11px' }}>
        <Table size="small" sx={{ '& th, & td': { px: '5px' } }}>
          <TableHead>
            <TableRow>
              <TableCell>Network</TableCell>
              {flags.map(([, heading]) => (
                <TableCell key={heading} align="center">
                  {heading}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {settings.items.map((item, index) => {
              const label = knownNetworkLabel(item.network);
              // The index in the key keeps rows distinct even if two items name the same network.
              return (
                <TableRow key={`${index}-${item.network}`}>
                  <TableCell component="th" scope="row" sx={{ whiteSpace: 'nowrap' }}>
                    <Box
                      component="span"
                      sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5 }}
                    >
                      <NetworkGlyph network={item.network} size={20} />
                      {label}
                    </Box>
                  </TableCell>
                  {flags.map(([flag, heading]) => (
                    <TableCell key={flag} align="center" padding="checkbox">
                      <Checkbox
                        checked={item[flag]}
                        onChange={(_event, checked) => change(index, flag, checked)}
                        slotProps={{ input: { 'aria-label': `${label} ${heading}` } }}
                      />
                    </TableCell>
                  ))}
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </Box>
    </>
  );
}
