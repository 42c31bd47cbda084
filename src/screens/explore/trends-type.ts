/** The kinds of trends the server lists, in menu order. */
export const TrendsType = {
  globalTags: 'globalTags',
  localTags: 'localTags',
  statuses: 'statuses',
  links: 'links',
} as const;
export type TrendsType = (typeof TrendsType)[keyof typeof TrendsType];

export const trendsTypeMembers: readonly TrendsType[] = Object.values(TrendsType);

export const trendsTypeLabels: Readonly<Record<TrendsType, string>> = {
  globalTags: 'Global Tags',
  localTags: 'Local Tags',
  statuses: 'Statuses',
  links: 'Links',
};
