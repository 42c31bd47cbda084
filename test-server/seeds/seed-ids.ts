/** Ids the 'default' seed gives its records; the seed checks that they come out so. */
export const seedIds = {
  // alpha.test statuses, oldest first
  alicePost: '1',
  bobMention: '2',
  bobReply: '3',
  aliceReply: '4',
  aliceUnlisted: '5',
  alicePhoto: '6',
  bobReshare: '7',
  bobHashtags: '8',
  aliceCirclePost: '9',
  aliceToBob: '10',
  aliceFollowersPost: '11',
  bobTestTag: '12',
  davePost: '13',
  // alpha.test other records
  alicePhotoMedia: '1',
  alicePhotoAttachment: '1',
  /** The photo in alice's 'TestAlbum'. */
  aliceAlbumPhotoMedia: '2',
  daveFollowRequest: '1',
  aliceFriendsCircle: '1',
  aliceNeighboursCircle: '2',
  bobFriendsCircle: '3',
  // alpha.test notifications, alice's unless named otherwise
  aliceFollowNotice: '1',
  bobFollowNotice: '2',
  aliceFollowRequestNotice: '3',
  aliceMentionNotice: '4',
  aliceReplyNotice: '5',
  bobReplyNotice: '6',
  aliceReshareNotice: '7',
  aliceFavouriteNotice: '8',
  alicePhotoFavouriteNotice: '9',
  // alpha.test private messages: each has a copy in both mailboxes, with ids of their own
  aliceMail: '1',
  aliceMailToBob: '2',
  bobReplyMail: '3',
  bobReplyMailToAlice: '4',
  // beta.test statuses
  carlaPost: '1',
  carlaUnlisted: '2',
  carlaReply: '3',
} as const;

/** An app registered on every seeded host; the users' seeded tokens belong to it. */
export const seedApp = {
  name: 'Fernwick',
  clientId: 'fernwick-client-id',
  clientSecret: 'fernwick-client-secret',
  redirectUri: 'fernwick://authorize',
  scopes: 'read write follow push',
} as const;
