import type { DeliveryData } from '../../models/delivery-data';

const indent = ' '.repeat(8);

/** More than a tenth of the deliveries still to go: the outlined plane, else the filled one. */
export function deliveryMostlyPending(data: DeliveryData): boolean {
  return data.remainingCount / data.totalCount > 0.1;
}

export function deliveryTooltip(data: DeliveryData): string {
  return `Deliveries to remote servers: ${data.completedCount}/${data.totalCount}`;
}

export function deliveryDetailsText(data: DeliveryData): string {
  return [
    'Federated Messages Deliveries to Remote Servers',
    `Total: ${data.totalCount}`,
    `Completed: ${data.completedCount}`,
    `Failed: ${data.failedCount}`,
    `Remaining: ${data.remainingCount}`,
    '',
  ]
    .map((line) => `${indent}${line}`)
    .join('\n');
}
