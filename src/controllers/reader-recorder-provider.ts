import { provider } from '../core/state';
import { noOpRecorder, type ReaderRecorder } from '../serializers/reader-recorder';

/**
 * Where the readers of server answers record the accounts, tags and resharers
 * they meet. The recording services replace this build as they arrive.
 */
export const readerRecorderProvider = provider<ReaderRecorder>(() => noOpRecorder, {
  name: 'readerRecorderProvider',
  keepAlive: true,
});
