/** The locations other code builds on; the full table is in routes/route-table.tsx. */
export const RoutePaths = {
  splash: '/splash',
  home: '/',
  signin: '/signin',
  /** The circle screens add "/show/" and an id, "/new", or "/add_users/" and an id. */
  circleManagement: '/circle_management',
  /** Followed by "/" and the tag; also the tail of the tag deep link "fernwick://route/tag_view/<tag>". */
  tagView: '/tag_view',
} as const;

/** The locations open without an active account; compared with the full location, query included. */
export const allowedLoggedOut: readonly string[] = [
  RoutePaths.splash,
  RoutePaths.signin,
  '/signup',
];
