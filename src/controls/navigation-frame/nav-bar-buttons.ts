/** The four main screens of the bottom bar, in the bar's order. */
export const NavBarButtons = {
  timelines: 'timelines',
  notifications: 'notifications',
  contacts: 'contacts',
  explore: 'explore',
} as const;
export type NavBarButtons = (typeof NavBarButtons)[keyof typeof NavBarButtons];

export const navBarButtonOrder: readonly NavBarButtons[] = Object.values(NavBarButtons);

export function navBarButtonText(button: NavBarButtons): string {
  return `NavBarButtons.${button}`;
}

/** The button at a bar index; any index but 0 to 3 is an argument error. */
export function navBarButtonAt(index: number): NavBarButtons {
  const button = Number.isInteger(index) ? navBarButtonOrder[index] : undefined;
  if (button === undefined) throw new RangeError(`${index} has no button type`);
  return button;
}
