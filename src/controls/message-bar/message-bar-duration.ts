/** How long a message stays up. */
export const messageBarDurationMs = 3000;
