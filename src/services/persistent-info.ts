import { Logger } from '../core/logging';
import { Notifier, notifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { asObject, requireString } from '../core/json-access';
import { tryParseIsoDateTime } from '../utils/date-readers';
import { toLocalIsoString } from '../core/local-iso-date-time';
import { applicationSupportDirectoryProvider } from '../data/application-values';

const logger = Logger.get('PersistentInfoProvider');

/** Local 1 January 1970: "never", so that the next background check finds the update due. */
export function neverUpdated(): Date {
  return new Date(1970, 0, 1);
}

// The profile id is only a key of the support directory's name map, never a path.
function fileNameOf(profile: Profile): string {
  return `${profile.id}.json`;
}

/** When the account's full contact update last ran. */
export class PersistentInfo extends Notifier<Date> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(ref: Ref): Date {
    const files = ref.watch(applicationSupportDirectoryProvider);
    const name = fileNameOf(this.profile);
    if (!files.exists(name)) return neverUpdated();
    try {
      const json = asObject(JSON.parse(files.readText(name) ?? ''), 'PersistentInfo');
      return tryParseIsoDateTime(requireString(json, 'lastMyConnectionsUpdate')) ?? neverUpdated();
    } catch (error) {
      logger.severe(`Error reading Persistence: ${error}`, error, stackOf(error));
      return neverUpdated();
    }
  }

  /** Sets the time and writes the file; ends when the write has settled (a failure is logged). */
  async updateLastMyConnectionUpdate(time: Date): Promise<void> {
    this.state = time;
    await this.save();
  }

  async save(): Promise<void> {
    const files = this.ref.read(applicationSupportDirectoryProvider);
    const name = fileNameOf(this.profile);
    try {
      await files.writeText(
        name,
        JSON.stringify({ lastMyConnectionsUpdate: toLocalIsoString(this.state) }),
      );
    } catch (error) {
      logger.severe(`Error writing Persistence ${name}: ${error}`, error, stackOf(error));
    }
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const persistentInfoProvider = notifierFamily(
  (profile: Profile) => new PersistentInfo(profile),
  { name: 'persistentInfoProvider', keepAlive: true },
);
