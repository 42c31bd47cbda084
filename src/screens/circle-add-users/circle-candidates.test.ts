/*
 * Checks which of four contacts circleCandidates offers, and in what order, for different filters.
 */
import { expect, it } from 'vitest';
import { Connection } from '../../models/connection';
import { circleCandidates } from './circle-candidates';

const person = (id: string, name: string, handle = `${name.toLowerCase()}@alpha.test`) =>
  new Connection({ id, name, handle });

const contacts = [
  person('1', 'bob'),
  person('2', 'Zoe'),
  person('3', 'Ann', 'ann@beta.test'),
  person('4', 'Carl'),
];

it.each([
  ['all but the members, by code unit (upper case first)', '', ['Ann', 'Carl', 'Zoe']],
  ['those whose name matches', 'ar', ['Carl']],
  ['those whose handle matches', 'beta', ['Ann']],
  ['none when nothing matches', 'xyz', []],
])('offers %s', (_case, filter, names) => {
  // Shares only the id with bob, not the name, so bob stays out of the results just because
  // members are compared by id.
  const members = [person('1', 'Bob renamed elsewhere')];
  expect(circleCandidates(contacts, members, filter).map((c) => c.name)).toEqual(names);
});
