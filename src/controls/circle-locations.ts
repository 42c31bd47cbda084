import { RoutePaths } from './navigation/route-paths';
import { pathSegment as segment } from '../utils/path-segment';

// The locations of the circle screens, below the management screen; ids are one encoded segment.

export const circleLocations = {
  create: `${RoutePaths.circleManagement}/new`,
  editor: (id: string) => `${RoutePaths.circleManagement}/show/${segment(id)}`,
  addUsers: (id: string) => `${RoutePaths.circleManagement}/add_users/${segment(id)}`,
} as const;
