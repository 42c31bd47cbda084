/** The answer to a follow request; the member name is the last segment of the decision's path. */
export const FollowAdjudication = {
  authorize: 'authorize',
  ignore: 'ignore',
  reject: 'reject',
} as const;
export type FollowAdjudication = (typeof FollowAdjudication)[keyof typeof FollowAdjudication];

export const followAdjudicationMembers: readonly FollowAdjudication[] =
  Object.values(FollowAdjudication);

export function followAdjudicationText(decision: FollowAdjudication): string {
  return `FollowAdjudication.${decision}`;
}
