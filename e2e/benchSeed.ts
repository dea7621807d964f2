// The stand-in server's seed grown for the benchmark: more hunts for the lists, and more
// players for a full lobby. Built from the usual fixture, which stays as it is.

import type { Seed } from '../server/src/types';
import { freshSeed } from './harness';

export const PASSWORD = 'parola123';


/** The usual seed with its hunts repeated until there are `count` (each under a name of its own). */
export function seedWithHunts(count: number): Seed {
  const seed = freshSeed();
  const originals = seed.hunts;
  seed.hunts = Array.from({ length: count }, (_, index) => {
    const original = originals[index % originals.length];
    return index < originals.length ? original : { ...original, id: `${original.id}-${index}`, name: `${original.name} ${index}` };
  });
  return seed;
}

export interface BenchPlayer {
  id: string;
  email: string;
  username: string;
}

/** The usual seed with `count` more players who can sign in. */
export function seedWithPlayers(count: number): { seed: Seed; players: BenchPlayer[] } {
  const seed = freshSeed();
  const players = Array.from({ length: count }, (_, index) => ({
    id: `u-bench-${index}`,
    email: `bench${index}@vellicor.test`,
    username: `bench.${index}`,
  }));
  const template = seed.users[0];
  seed.users.push(
    ...players.map((player, index) => ({
      ...template,
      ...player,
      firstName: `Jucător${index}`,
      lastName: 'Bench',
      password: PASSWORD,
      photo: '',
      points: 0,
    })),
  );
  return { seed, players };
}
