import { ConnectionStatus } from '../../models/connection-status';

const labels: Record<ConnectionStatus, string> = {
  [ConnectionStatus.blocked]: 'Blocked',
  [ConnectionStatus.youFollowThem]: 'You Follow Them',
  [ConnectionStatus.theyFollowYou]: 'They Follow You',
  [ConnectionStatus.mutual]: 'Follow each other',
  [ConnectionStatus.you]: 'You',
  [ConnectionStatus.none]: 'Not connected',
  [ConnectionStatus.unknown]: '',
};

/** How a contact row names the user's relationship with the account. */
export function connectionStatusLabel(status: ConnectionStatus): string {
  return labels[status];
}
