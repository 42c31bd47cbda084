/*
 * Keeps three maps in step: own circles by id, members by circle id, and circle lists by contact
 * id. Membership changes go to the member map and also to the contact's list, if one was loaded.
 * Deleting a circle touches all three, while clearing the own circles touches one. Own circles and
 * members are handed out as new arrays, but a contact's list is shared with whoever supplied it.
 */
import { buildErrorResult, ErrorType, ok, type ExecResult } from '../../core/result';
import type { Connection } from '../../models/connection';
import type { TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import type { ICirclesRepo } from '../interfaces/circles-repo';

/**
 * Edits the array in place, so holders of the same list see the change. The index check matters:
 * splice with -1 would remove the last circle.
 */
function removeFirst(circles: TimelineGroupingListData[], circle: TimelineGroupingListData): void {
  const index = circles.findIndex((held) => held.equals(circle));
  if (index >= 0) circles.splice(index, 1);
}

/**
 * The circles of one account, in memory only: the server fills them again after
 * every start. Circles are one entry per id, members one entry per contact id,
 * both in the order they were first added.
 */
export class MemoryCirclesRepo implements ICirclesRepo {
  private readonly circlesByUser = new Map<string, TimelineGroupingListData[]>();
  private readonly membersByCircle = new Map<string, Map<string, Connection>>();
  private readonly myCircles = new Map<string, TimelineGroupingListData>();

  addAllCircles(circles: readonly TimelineGroupingListData[]): void {
    for (const circle of circles) {
      if (!this.myCircles.has(circle.id)) this.myCircles.set(circle.id, circle);
    }
  }

  clearMyCircles(): void {
    this.myCircles.clear();
  }

  getMyCircles(): TimelineGroupingListData[] {
    return [...this.myCircles.values()];
  }

  upsertCircle(circle: TimelineGroupingListData): void {
    // An existing member map is kept, so updating a circle does not lose its members.
    if (!this.membersByCircle.has(circle.id)) this.membersByCircle.set(circle.id, new Map());
    // Setting a key that a Map already holds keeps its old position; deleting it first moves the
    // circle to the end.
    this.myCircles.delete(circle.id);
    this.myCircles.set(circle.id, circle);
  }

  deleteCircle(circle: TimelineGroupingListData): void {
    for (const circles of this.circlesByUser.values()) removeFirst(circles, circle);
    this.membersByCircle.delete(circle.id);
    this.myCircles.delete(circle.id);
  }

  getCirclesForUser(id: string): ExecResult<readonly TimelineGroupingListData[]> {
    const circles = this.circlesByUser.get(id);
    return circles
      ? ok(circles)
      : buildErrorResult(ErrorType.notFound, `${id} not a known user ID`);
  }

  updateConnectionCircleData(id: string, circles: TimelineGroupingListData[]): boolean {
    // No copy is made: the caller's array is the one that later additions, removals and deletions
    // change.
    this.circlesByUser.set(id, circles);
    return true;
  }

  getCircleMembers(circle: TimelineGroupingListData): ExecResult<Connection[]> {
    const members = this.membersByCircle.get(circle.id);
    return members
      ? ok([...members.values()])
      : buildErrorResult(ErrorType.notFound, `Circle ${circle.id} not found`);
  }

  addConnectionToCircle(circle: TimelineGroupingListData, connection: Connection): void {
    const members = this.membersOf(circle);
    if (!members.has(connection.id)) members.set(connection.id, connection);
    const circles = this.circlesByUser.get(connection.id);
    // Adding a member twice must not list the circle twice for that contact.
    if (circles && !circles.some((held) => held.equals(circle))) circles.push(circle);
  }

  removeConnectionFromCircle(circle: TimelineGroupingListData, connection: Connection): void {
    this.membersOf(circle).delete(connection.id);
    const circles = this.circlesByUser.get(connection.id);
    if (circles) removeFirst(circles, circle);
  }

  /**
   * Creates the member map on first use, so a circle can gain members before it is listed among
   * the own circles.
   */
  private membersOf(circle: TimelineGroupingListData): Map<string, Connection> {
    let members = this.membersByCircle.get(circle.id);
    if (!members) {
      members = new Map();
      this.membersByCircle.set(circle.id, members);
    }
    return members;
  }
}
