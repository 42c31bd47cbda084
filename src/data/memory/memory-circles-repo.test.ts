/*
 * Exercises the in-memory circles repository through its public methods, with a new repository in
 * each case. The cases follow its three separate stores: the own circles, the members of each
 * circle, and the circle list of each contact. Several build a second circle or contact object
 * with the same id, to show that look-ups do not depend on object identity.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import { Connection } from '../../models/connection';
import { GroupingType, TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { MemoryCirclesRepo } from './memory-circles-repo';

function circle(id: string, name = `circle ${id}`): TimelineGroupingListData {
  return new TimelineGroupingListData(id, name, GroupingType.circle);
}

const bob = new Connection({ id: '5', name: 'Bob' });
const eve = new Connection({ id: '17', name: 'Eve' });

function ids(circles: readonly TimelineGroupingListData[]): string[] {
  return circles.map((c) => c.id);
}

describe('MemoryCirclesRepo own circles', () => {
  it('adds new circles only, keeping the place and value of held ones', () => {
    const repo = new MemoryCirclesRepo();
    repo.addAllCircles([circle('1', 'Family'), circle('2')]);
    repo.addAllCircles([circle('3'), circle('1', 'Renamed')]);
    expect(ids(repo.getMyCircles())).toEqual(['1', '2', '3']);
    expect(repo.getMyCircles()[0]?.name).toBe('Family');
  });

  it('moves an upserted circle to the end with its new value', () => {
    const repo = new MemoryCirclesRepo();
    repo.addAllCircles([circle('1'), circle('2')]);
    repo.upsertCircle(circle('1', 'Renamed'));
    expect(repo.getMyCircles().map((c) => [c.id, c.name])).toEqual([
      ['2', 'circle 2'],
      ['1', 'Renamed'],
    ]);
  });

  it('clears the own circles and keeps members and contacts’ circles', () => {
    const repo = new MemoryCirclesRepo();
    const family = circle('1');
    repo.upsertCircle(family);
    repo.addConnectionToCircle(family, bob);
    repo.updateConnectionCircleData(bob.id, [family]);
    // This empties only the own circles; the member map and Bob's list are held apart from them,
    // so both still answer below.
    repo.clearMyCircles();
    expect(repo.getMyCircles()).toEqual([]);
    expect(repo.getCircleMembers(family)._unsafeUnwrap()).toEqual([bob]);
    expect(ids(repo.getCirclesForUser(bob.id)._unsafeUnwrap())).toEqual(['1']);
  });

  it('hands out a new list each time', () => {
    const repo = new MemoryCirclesRepo();
    repo.addAllCircles([circle('1')]);
    // Shortening the returned array must not reach the repository, which builds a new array from
    // its map on each call.
    repo.getMyCircles().pop();
    expect(ids(repo.getMyCircles())).toEqual(['1']);
  });
});

describe('MemoryCirclesRepo members', () => {
  it('answers an empty list for an upserted circle, and notFound for one never seen', () => {
    const repo = new MemoryCirclesRepo();
    repo.upsertCircle(circle('1'));
    // The upsert created an empty member map, so the answer is an empty list rather than an error.
    expect(repo.getCircleMembers(circle('1'))._unsafeUnwrap()).toEqual([]);
    const missing = repo.getCircleMembers(circle('9'))._unsafeUnwrapErr();
    expect([missing.type, missing.message]).toEqual([ErrorType.notFound, 'Circle 9 not found']);
  });

  it('holds each contact once, in the order added, and removes by id', () => {
    const repo = new MemoryCirclesRepo();
    const family = circle('1');
    repo.addConnectionToCircle(family, bob);
    repo.addConnectionToCircle(family, eve);
    // Id 5 is already a member, so the first object stays: the names read Bob and Eve, not Robert.
    repo.addConnectionToCircle(family, new Connection({ id: '5', name: 'Robert' }));
    expect(
      repo
        .getCircleMembers(family)
        ._unsafeUnwrap()
        .map((c) => c.name),
    ).toEqual(['Bob', 'Eve']);
    // The id alone is enough to remove Bob; this contact carries no name.
    repo.removeConnectionFromCircle(family, new Connection({ id: '5' }));
    expect(repo.getCircleMembers(family)._unsafeUnwrap()).toEqual([eve]);
  });

  it('changes only the members for a contact whose circles were never loaded', () => {
    const repo = new MemoryCirclesRepo();
    // Bob has no circle list yet and adding him does not start one. A list begun here would hold
    // circle 1 alone and pass for his loaded circles.
    repo.addConnectionToCircle(circle('1'), bob);
    expect(repo.getCirclesForUser(bob.id)._unsafeUnwrapErr().message).toBe('5 not a known user ID');
    // Removing from an unseen circle creates its empty member map on the way, hence a list and not
    // notFound below.
    repo.removeConnectionFromCircle(circle('2'), bob);
    expect(repo.getCircleMembers(circle('2'))._unsafeUnwrap()).toEqual([]);
  });
});

describe('MemoryCirclesRepo circles of a contact', () => {
  it('keeps the very list it was given and edits it as membership changes', () => {
    const repo = new MemoryCirclesRepo();
    const loaded = [circle('1')];
    expect(repo.updateConnectionCircleData(bob.id, loaded)).toBe(true);
    repo.addConnectionToCircle(circle('2'), bob);
    // The repeated add finds circle 2 already listed, so the list ends as 1, 2 and not 1, 2, 2.
    repo.addConnectionToCircle(circle('2'), bob);
    // Identity is checked here, since a copy with equal contents would miss later edits.
    expect(repo.getCirclesForUser(bob.id)._unsafeUnwrap()).toBe(loaded);
    expect(ids(loaded)).toEqual(['1', '2']);
    repo.removeConnectionFromCircle(circle('1'), bob);
    expect(ids(loaded)).toEqual(['2']);
  });

  it('deletes a circle from the own circles, its members and every contact’s list', () => {
    const repo = new MemoryCirclesRepo();
    const [one, two] = [circle('1'), circle('2')];
    repo.addAllCircles([one, two]);
    repo.updateConnectionCircleData(bob.id, [one, two]);
    repo.updateConnectionCircleData(eve.id, [one]);
    repo.addConnectionToCircle(one, bob);
    // The other name shows that contacts' lists are matched without regard to it.
    repo.deleteCircle(circle('1', 'any name'));
    expect(ids(repo.getMyCircles())).toEqual(['2']);
    expect(ids(repo.getCirclesForUser(bob.id)._unsafeUnwrap())).toEqual(['2']);
    // Eve's list is emptied but stays known, whereas the circle's member map is dropped, so asking
    // for its members fails.
    expect(repo.getCirclesForUser(eve.id)._unsafeUnwrap()).toEqual([]);
    expect(repo.getCircleMembers(one).isErr()).toBe(true);
  });
});
