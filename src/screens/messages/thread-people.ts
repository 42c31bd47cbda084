import { family } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import { connectionByIdProvider } from '../../services/connections-service';

/** Who a conversation is with, as its row in the list names them. */
export interface ThreadPeople {
  /** One text per other participant: "name(handle)", or "Person 1" for one not stored. */
  readonly names: readonly string[];
  /** The first stored participant's picture, if any. */
  readonly avatarUrl: string | undefined;
}

/** "You" and the other participants: " & " before a single one, ", " between several. */
export function threadPeopleTitle(names: readonly string[]): string {
  return ['You', ...names].join(names.length === 1 ? ' & ' : ', ');
}

const samePeople = (a: ThreadPeople, b: ThreadPeople) =>
  a.avatarUrl === b.avatarUrl &&
  a.names.length === b.names.length &&
  a.names.every((name, index) => name === b.names[index]);

/**
 * The other participants of a conversation, each watched in the contact store,
 * so that a contact that arrives later renames the row.
 */
export const threadPeopleProvider = family(
  (ref, profile: Profile, participantIds: readonly string[]): ThreadPeople => {
    const names: string[] = [];
    let avatarUrl: string | undefined;
    for (const id of participantIds) {
      if (id === profile.userId) continue;
      const contact = ref.watch(connectionByIdProvider(profile, id));
      if (contact.isErr()) {
        names.push('Person 1');
        continue;
      }
      avatarUrl ??= contact.value.avatarUrl;
      names.push(`${contact.value.name}(${contact.value.handle})`);
    }
    return { names, avatarUrl };
  },
  {
    name: 'threadPeopleProvider',
    key: (profile, participantIds) => JSON.stringify([profile.id, ...participantIds]),
    updateShouldNotify: (previous, next) => !samePeople(previous, next),
  },
);
