/*
 * Lists the application's kept log records and lets the user narrow, copy or export them. The
 * level is a shared setting read from its provider, while the text and module filters are local
 * state that starts afresh with the screen. Records and filters together give the shown list,
 * which a virtualised list draws row by row. A long press copies one record as JSON, and the
 * floating button exports the full record list, not the filtered one.
 */
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import { useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Logger, type Level, type LogRecord } from '../../core/logging';
import { captureStackTrace } from '../../core/result';
import { useWatch } from '../../core/state/react';
import { copyToClipboard } from '../../controls/clipboard/copy-to-clipboard';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { exportEventsLog } from '../../services/log-export';
import { logHistoryProvider } from '../../services/log-service';
import { logLevelSettingProvider } from '../../services/settings/log-level-setting';
import { logRecordToJson } from '../../utils/log-record-json';
import { LogLevelRow, ModuleFilterRow, TextFilterRow } from './components/log-filter-panel';
import { LogRecordRow } from './components/log-record-row';
import { filterLogRecords, moduleChoices } from './log-record-filter';

// No "Building" line here: the screen shows the log, so a line per build would
// add a record, which rebuilds the screen, which would log again.
const logger = Logger.get('LogViewerScreen');

/** The kept log records, filtered by level, logger and text; copy one, or export them all. */
export default function LogViewerScreen() {
  const context = useScreenContext();
  const level = useWatch(logLevelSettingProvider);
  const records = useWatch(logHistoryProvider);
  const [filterByText, setFilterByText] = useState(false);
  const [text, setText] = useState('');
  const [filterByModule, setFilterByModule] = useState(false);
  const [module, setModule] = useState('');
  // A ref rather than state: a second press sees the change at once, before any new render, and
  // setting it rebuilds nothing.
  const writing = useRef(false);
  // Taken from all the records, not the shown ones, so choosing one module does not remove the
  // others from the chooser.
  const modules = useMemo(() => moduleChoices(records), [records]);
  // Recomputed only when the records or a filter change. Each input must be in the dependency
  // list, or the list would go on showing an outdated selection.
  const shown = useMemo(
    () => filterLogRecords(records, { level, filterByText, text, filterByModule, module }),
    [records, level, filterByText, text, filterByModule, module],
  );

  // The application's level, the same setting as on the settings screen.
  const chooseLevel = (chosen: Level) => {
    // Nothing is set locally: the new value comes back through the watched provider above, which
    // then refilters the list.
    context.container.readNotifier(logLevelSettingProvider).value = chosen;
  };

  const copy = (record: LogRecord) =>
    void copyToClipboard(context, JSON.stringify(logRecordToJson(record)));

  // A press while an export runs is ignored; the button keeps its look.
  const writeEventsLog = async () => {
    if (writing.current) return;
    writing.current = true;
    // Exports the records as they were at the render whose button was pressed; those logged while
    // the export runs are not in this list.
    const written = await exportEventsLog(context.container, records);
    if (written.isOk()) {
      // The screen may have been left during the export, so the message appears only if it is
      // still shown.
      if (context.isShown()) await buildSnackbar(context, `Wrote Events Log to: ${written.value}`);
    } else {
      const message = `Error attempting to write out log: ${written.error.toString()}`;
      // Logged whether or not the screen is still shown, so a failure leaves a trace even after
      // the user has gone. The entry is itself a log record.
      logger.severe(message, written.error, captureStackTrace(writeEventsLog));
      if (context.isShown()) await buildSnackbar(context, message);
    }
    // Released after the message call has been awaited, on success and on an error result alike,
    // so the guard covers the message step as well as the save.
    writing.current = false;
  };

  return (
    <StandardScaffold
      appBar={<StandardAppBar title="Log Viewer" />}
      floatingButton={
        <Fab
          size="small"
          color="primary"
          aria-label="Export log"
          onClick={() => void writeEventsLog()}
        >
          <SaveIcon />
        </Fab>
      }
    >
      <ResponsiveMaxWidth>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 1 }}>
          <LogLevelRow level={level} onChoose={chooseLevel} />
          <ModuleFilterRow
            enabled={filterByModule}
            onEnabled={setFilterByModule}
            modules={modules}
            module={module}
            onModule={setModule}
          />
          <TextFilterRow enabled={filterByText} onEnabled={setFilterByText} onText={setText} />
          <Box sx={{ height: 20, flexShrink: 0 }} />
          <Virtuoso
            style={{ flex: 1 }}
            role="list"
            aria-label="Log records"
            data={shown}
            components={{ Footer: FabRoom }}
            itemContent={(index, record) => (
              <>
                {index > 0 && <Divider />}
                <LogRecordRow
                  record={record}
                  scheduler={context.container.scheduler}
                  onLongPress={copy}
                />
              </>
            )}
          />
        </Box>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}

/** Room below the last record, so the floating button never covers it. */
function FabRoom() {
  // Scrolls with the list as its footer, so the space appears only at the end and takes nothing
  // from the visible rows before that.
  return <Box sx={{ height: 64 }} />;
}
