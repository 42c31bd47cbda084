/*
 * Checks against a stubbed plugin which links the launcher hands to the system and how it reports
 * a launch that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeUrlLauncher } from './native';

describe('NativeUrlLauncher', () => {
  // canLaunch and launch must agree on each address, so one flag decides both expectations.
  it.each([
    ['https://example.org/a?b=c', true],
    ['http://example.org/', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/social.fernwick.app/files/x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s can be launched: %s', async (address, launchable) => {
    const launcher = { openUrl: vi.fn(() => Promise.resolve({ completed: true })) };
    const native = new NativeUrlLauncher(launcher);
    const url = new URL(address);
    expect(await native.canLaunch(url)).toBe(launchable);
    if (launchable) {
      await native.launch(url);
      expect(launcher.openUrl).toHaveBeenCalledWith({ url: url.href });
    } else {
      // The scheme is checked before the plugin is called, so a refused link never reaches it.
      await expect(native.launch(url)).rejects.toThrow('Only web links leave the app');
      expect(launcher.openUrl).not.toHaveBeenCalled();
    }
  });

  it('fails when no application took the link', async () => {
    // The plugin reports this case by a resolved result, which launch has to turn into an error.
    const native = new NativeUrlLauncher({ openUrl: () => Promise.resolve({ completed: false }) });
    await expect(native.launch(new URL('https://example.org/'))).rejects.toThrow(
      'No application opens',
    );
  });
});
