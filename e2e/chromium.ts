import type { LaunchOptions } from '@playwright/test';

/** Debian's Chromium unless FERNWICK_CHROMIUM names another; never a downloaded browser. */
export function chromiumLaunchOptions(): LaunchOptions {
  return {
    executablePath: process.env['FERNWICK_CHROMIUM'] ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  };
}

/** Sends every *.test host to the test server and trusts exactly its certificate. */
export function testServerArgs(server: {
  readonly port: number;
  readonly spkiHash: string;
}): string[] {
  return [
    `--host-resolver-rules=MAP *.test 127.0.0.1:${server.port}`,
    `--ignore-certificate-errors-spki-list=${server.spkiHash}`,
  ];
}
