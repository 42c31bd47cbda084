/** Orders by name in plain code-unit order (upper case before lower case), not by locale. */
export const byName = <T extends { readonly name: string }>(a: T, b: T): number =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
