/**
 * The named routes and the path pattern each name stands for. A name equals
 * its path unless the route has path parameters; child routes have no name.
 */
export const routeNames = {
  '/blocks': '/blocks',
  '/focus_mode_disable': '/focus_mode_disable',
  '/filters': '/filters',
  '/signin': '/signin',
  '/switch_profiles': '/switch_profiles',
  '/contacts': '/contacts',
  '/connect': '/connect/:id',
  '/': '/',
  '/messages': '/messages',
  '/thread': '/thread',
  '/circle_management': '/circle_management',
  '/settings': '/settings',
  '/gallery': '/gallery',
  '/notifications': '/notifications',
  '/splash': '/splash',
  '/user_posts': '/user_posts/:id',
  '/user_posts_comments': '/user_posts_comments/:id',
  '/user_media': '/user_media/:id',
  '/likes': '/likes/:id',
  '/reshares': '/reshares/:id',
  '/user_profile': '/user_profile/:id',
  '/explore': '/explore',
  '/log_viewer': '/log_viewer',
} as const;

export type RouteName = keyof typeof routeNames;
