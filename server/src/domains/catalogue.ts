import { HttpError } from '../errors';
import type { Store } from '../store';
import type { Checkpoint, Hunt, Tip, Tour } from '../types';

/** Points every player earns for each checkpoint solved, in a game or on a walk. */
export const POINTS_PER_CHECKPOINT = 10;

/** What there is to play: hunts, tours, their checkpoints and the tips; read-only once seeded. */
export class Catalogue {
  constructor(private readonly store: Store) {}

  hunts(): Hunt[] {
    return this.store.hunts.all();
  }

  tours(): Tour[] {
    return this.store.tours.all();
  }

  tips(kind: Tip['kind']): Tip[] {
    return this.store.tips.where({ kind });
  }

  findHunt(id: string): Hunt | undefined {
    return this.store.hunts.get(id);
  }

  findTour(id: string): Tour | undefined {
    return this.store.tours.get(id);
  }

  findCheckpoint(id: string): Checkpoint | undefined {
    return this.store.checkpoints.get(id);
  }

  huntById(id: string): Hunt {
    const hunt = this.findHunt(id);
    if (!hunt) throw new HttpError(404, 'No hunt found with that ID');
    return hunt;
  }

  tourById(id: string): Tour {
    const tour = this.findTour(id);
    if (!tour) throw new HttpError(404, 'No tour found with that ID');
    return tour;
  }

  checkpointById(id: string): Checkpoint {
    const checkpoint = this.findCheckpoint(id);
    if (!checkpoint) throw new HttpError(404, 'No checkpoint found with that ID');
    return checkpoint;
  }
}
