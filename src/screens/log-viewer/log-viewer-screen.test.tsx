// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger } from '../../core/logging';
import { fileSaverProvider } from '../../data/application-values';
import type { FileSaver } from '../../platform/file-saver';
import { MemoryFileSaver } from '../../platform/file-saver/memory';
import { logHistory, logServiceProvider } from '../../services/log-service';
import { captureLogs } from '../../testing/log-capture';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { toFileNameString } from '../../utils/file-name-stamp';
import LogViewerScreen from './log-viewer-screen';

const server = jsdomTestServerPerFile();
const logs = captureLogs();
let bed: ReturnType<typeof postCardTestBed>;
let saver: MemoryFileSaver;

/**
 * The default is evaluated at each call, so it picks up the saver that beforeEach has just made
 * for the current test.
 */
async function open(fileSaver: FileSaver = saver) {
  bed = postCardTestBed(server, undefined, [fileSaverProvider.overrideWithValue(fileSaver)]);
  // The viewer's level is the application's, read from the preference.
  await bed.preferences.setString('LogLevel', 'ALL');
  // The value is not used; the service is read for its effect, after the preference is written and
  // before the screen is shown.
  bed.container.read(logServiceProvider);
  bed.show(<LogViewerScreen />);
}
beforeEach(() => {
  saver = new MemoryFileSaver();
});
afterEach(() => bed.dispose());

/**
 * A missing list throws, while a list without rows gives an empty array, so a test can tell "no
 * records shown" from "no list".
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Log records' })).queryAllByRole('listitem');
const exportButton = () => screen.getByRole('button', { name: 'Export log' });

describe('the log viewer', () => {
  it('lists the kept records from the level up; a long press copies one as compact JSON', async () => {
    await open();
    act(() => Logger.get('ViewerTest').info('Ünïcode line'));
    act(() => Logger.get('ViewerTest').finest('too fine'));
    const texts = () => rows().map((row) => row.textContent ?? '');
    // The list follows new records as they are kept.
    await bed.until(() => texts().some((text) => text.includes('too fine')));
    expect(texts().some((text) => text.includes('Ünïcode line'))).toBe(true);

    // The Material UI select opens on mouse down, so a click event alone would not show the
    // options.
    await act(async () => fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Log Level' })));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'INFO' })));
    // The choice must reach the root logger and the stored preference, not just the list on the
    // screen.
    expect(Logger.root.level).toBe(Level.INFO);
    expect(bed.preferences.getString('LogLevel')).toBe('INFO');
    await bed.until(() => !texts().some((text) => text.includes('too fine')));

    const row = rows().find((item) => item.textContent?.includes('Ünïcode line'))!;
    // The row ignores pointers that are not primary, so the flag has to be set explicitly.
    fireEvent.pointerDown(row, { isPrimary: true });
    // Moves the test scheduler by the row's full long-press time of 500 ms, so the timer fires
    // without a real wait.
    await act(() => bed.scheduler.advance(500));
    await bed.until(() => screen.queryByText('Copied to clipboard') !== null);
    // Matches a subset, so the time and other fields of the copied record are left open.
    expect(JSON.parse(bed.clipboard.written[0]!)).toMatchObject({
      logger: 'ViewerTest',
      level: 'INFO',
      message: 'Ünïcode line',
      stackTrace: 'NONE',
    });
  });

  it('exports every kept record, whatever the filters show, in UTF-8 under a time-stamped name', async () => {
    await open();
    act(() => Logger.get('ViewerTest').info('Ünïcode line'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Filter by text' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Filter by text' }), {
      target: { value: 'NOTHING SAYS THIS' },
    });
    // The typed text is lowered to "nothing says this", which no message contains, so the list is
    // empty while the records are still kept.
    expect(rows()).toHaveLength(0);
    // Counted before the export starts; the check below uses "at least", because more records may
    // be logged in between.
    const kept = logHistory().length;
    fireEvent.click(exportButton());
    // Built from the scheduler's clock, the test bed's own time source, rather than from the
    // machine's.
    const name = `EventsLog_${toFileNameString(new Date(bed.scheduler.now()))}.json`;
    await bed.until(() => screen.queryByText(`Wrote Events Log to: ${name}`) !== null);
    const [file] = saver.saved;
    expect([file?.name, file?.mimeType]).toEqual([name, 'application/json']);
    // TextDecoder reads UTF-8 by default, so finding "Ünïcode line" intact further down proves the
    // encoding of the bytes.
    const text = new TextDecoder().decode(file?.bytes);
    // Fixes the layout as an array indented with tabs, with the logger as the first key of a
    // record.
    expect(text.startsWith('[\n\t{\n\t\t"logger": ')).toBe(true);
    const exported = JSON.parse(text) as { message: string }[];
    expect(exported.length).toBeGreaterThanOrEqual(kept);
    expect(exported.map((record) => record.message)).toContain('Ünïcode line');
  });

  it('ignores a press while an export runs, and tells and logs a failure', async () => {
    // Replaced by the first save's resolve function, which lets the test decide when that export
    // ends.
    let finish: () => void = () => undefined;
    let calls = 0;
    await open({
      save: () => {
        calls++;
        // Call 1 stays pending until finish runs; each later call fails with "disk full".
        return calls === 1
          ? new Promise<void>((resolve) => (finish = resolve))
          : Promise.reject(new Error('disk full'));
      },
    });
    fireEvent.click(exportButton());
    // Arrives while the first save is still pending, so it must not reach save; the count of 1
    // below confirms it.
    fireEvent.click(exportButton());
    await act(async () => finish());
    await bed.until(() => screen.queryByText(/^Wrote Events Log to: /) !== null);
    expect(calls).toBe(1);

    // The first export is over, so this press must get through as call 2, the one that fails. That
    // also shows that the guard was released.
    fireEvent.click(exportButton());
    const message =
      /^Error attempting to write out log: ExecError\{type: ErrorType.localError, message: Error: disk full/;
    await bed.until(() => screen.queryAllByText(message).length > 0);
    // The failure has to appear in the log as well as on the screen.
    expect(logs.messagesOf('LogViewerScreen').some((line) => message.test(line))).toBe(true);
  });
});
