/** The user's relationship with an account. */
export const ConnectionStatus = {
  blocked: 'blocked',
  youFollowThem: 'youFollowThem',
  theyFollowYou: 'theyFollowYou',
  mutual: 'mutual',
  you: 'you',
  none: 'none',
  unknown: 'unknown',
} as const;
export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

export const connectionStatusMembers: readonly ConnectionStatus[] = Object.values(ConnectionStatus);

/** The stored form of a status: its position in member order. */
export function connectionStatusValue(status: ConnectionStatus): number {
  return connectionStatusMembers.indexOf(status);
}

/** The status stored as that number; any other number is a fault and throws. */
export function connectionStatusFromValue(value: number): ConnectionStatus {
  const status = Number.isInteger(value) ? connectionStatusMembers[value] : undefined;
  if (status === undefined) throw new RangeError(`No ConnectionStatus has the value ${value}`);
  return status;
}

export function connectionStatusText(status: ConnectionStatus): string {
  return `ConnectionStatus.${status}`;
}

/** The statuses that make an account one of the user's own contacts. */
export function isOwnContactStatus(status: ConnectionStatus): boolean {
  return (
    status === ConnectionStatus.youFollowThem ||
    status === ConnectionStatus.theyFollowYou ||
    status === ConnectionStatus.mutual
  );
}
