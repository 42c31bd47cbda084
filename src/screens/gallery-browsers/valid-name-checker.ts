const validName = /^[a-zA-Z0-9 ]+$/;

/** The reason a gallery name is refused, or undefined for a good one (a missing text counts as empty). */
export function validNameChecker(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return 'Name cannot be empty';
  if (!validName.test(text)) return 'Name must be only letters and numbers';
  return undefined;
}
