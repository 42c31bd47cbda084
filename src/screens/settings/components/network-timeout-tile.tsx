import { seconds } from '../../../core/duration';
import { friendicaApiTimeoutSettingProvider } from '../../../data/friendica-api-timeout-setting';
import { useSetting } from './use-setting';
import { SelectSettingTile, type SettingChoice } from './select-setting-tile';

// 10, 20, … 1000 seconds.
const offeredSeconds = Array.from({ length: 100 }, (_, index) => (index + 1) * 10);

/**
 * The request time-out in whole seconds. A stored time-out between the offered
 * steps is offered too, so the list shows it instead of an empty choice.
 */
export function NetworkTimeoutTile() {
  const [timeoutMs, write] = useSetting(friendicaApiTimeoutSettingProvider);
  const current = Math.trunc(timeoutMs / 1000);
  const offered = offeredSeconds.includes(current)
    ? offeredSeconds
    : [...offeredSeconds, current].sort((a, b) => a - b);
  const choices: SettingChoice[] = offered.map((n) => ({ value: `${n}`, label: `${n}` }));
  return (
    <SelectSettingTile
      title="Network Request Timeout (seconds)"
      choices={choices}
      value={`${current}`}
      onChoose={(value) => write(seconds(Number(value)))}
    />
  );
}
