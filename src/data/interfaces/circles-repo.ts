import type { ExecResult } from '../../core/result';
import type { Connection } from '../../models/connection';
import type { TimelineGroupingListData } from '../../models/timeline-grouping-list-data';

/** The circles of one account, their members, and the circles of each contact. */
export interface ICirclesRepo {
  /** Adds circles not held yet; a held circle keeps its place and value. */
  addAllCircles(circles: readonly TimelineGroupingListData[]): void;
  /** Forgets the own circles; members and contacts' circles stay. */
  clearMyCircles(): void;
  getMyCircles(): TimelineGroupingListData[];
  /** Stores the circle's new value and moves it to the end. */
  upsertCircle(circle: TimelineGroupingListData): void;
  deleteCircle(circle: TimelineGroupingListData): void;
  /** The list stored for that contact (the very list object), or `notFound`. */
  getCirclesForUser(id: string): ExecResult<readonly TimelineGroupingListData[]>;
  /** Keeps `circles` itself as the contact's list; later membership changes edit it. */
  updateConnectionCircleData(id: string, circles: TimelineGroupingListData[]): boolean;
  getCircleMembers(circle: TimelineGroupingListData): ExecResult<Connection[]>;
  addConnectionToCircle(circle: TimelineGroupingListData, connection: Connection): void;
  removeConnectionFromCircle(circle: TimelineGroupingListData, connection: Connection): void;
}
