import { installedAtStartUp } from '../core/state';
import type { ReaderRecorder } from '../serializers/reader-recorder';

/**
 * Where the readers of server answers record the accounts, tags and resharers
 * they meet. The services install the recorder (`serviceHooks`); the clients
 * see only its interface.
 */
export const readerRecorderProvider = installedAtStartUp<ReaderRecorder>('readerRecorderProvider');
