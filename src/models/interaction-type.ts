/** Which list of interacting accounts the interactions viewer shows. */
export const InteractionType = {
  like: 'like',
  reshare: 'reshare',
} as const;
export type InteractionType = (typeof InteractionType)[keyof typeof InteractionType];
