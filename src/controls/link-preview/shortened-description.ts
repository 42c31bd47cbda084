const maxLength = 128;

/** The description cut after its 128th character, with "..." added when it was longer. */
export function shortenedDescription(description: string): string {
  return description.length > maxLength ? `${description.slice(0, maxLength)}...` : description;
}
