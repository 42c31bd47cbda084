// Addresses of pictures and videos shown once in this run of the app: they show
// again without a tap in low-bandwidth mode. Never cleared while the app runs.

export const shownImageAddresses = new Set<string>();
export const shownVideoAddresses = new Set<string>();
