/** The least size of anything tapped, whatever its icon's size. */
export const touchTarget = { minWidth: 48, minHeight: 48 } as const;
