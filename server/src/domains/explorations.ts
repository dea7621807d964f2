/*
 * Tracks a user's progress through a tour as two lists: checkpoint ids still ahead and ids already
 * solved. The user's `currentExplorationId` names the walk that arrivals, pausing and the
 * next-checkpoint lookup act on, so a walk must be created or resumed before these apply. Each
 * accepted arrival moves the front id across and adds points; the last one finishes the walk and
 * clears that id.
 */
import { EXPLORATION_EXISTS, HttpError } from '../errors';
import { distanceMeters, readPosition } from '../geo';
import { type Body, isoTime, text } from '../fields';
import { newId } from '../secrets';
import type { ServerSettings } from '../settings';
import type { Store } from '../store';
import type { Checkpoint, Exploration, User } from '../types';
import { type Catalogue, POINTS_PER_CHECKPOINT } from './catalogue';

/** Solo walks of a tour: one per tour and user, one walked at a time. */
export class Explorations {
  constructor(
    private readonly store: Store,
    private readonly settings: ServerSettings,
    private readonly catalogue: Catalogue,
  ) {}

  createExploration(user: User, body: Body): Exploration {
    const tour = this.catalogue.tourById(text(body.tourId));
    // Matches finished walks as well, so a completed tour cannot be started again for more points.
    if (this.store.explorations.first({ userId: user.id, tourId: tour.id })) throw new HttpError(400, EXPLORATION_EXISTS);
    // The ids are copied because arrivals shift them off this list; sharing the array would
    // shorten the tour itself.
    const exploration = this.store.explorations.insert({ id: newId(), userId: user.id, tourId: tour.id, checkpoints: [...tour.checkpoints], solvedCheckpoints: [], finished: false, paused: false, startedAt: isoTime(this.settings.clock()) });
    this.walk(user, exploration);
    return exploration;
  }

  /** One walk at a time: starting or resuming one pauses the one walked before. */
  private walk(user: User, exploration: Exploration): void {
    const previous = user.currentExplorationId;
    // Resuming the current walk skips this block; only a different one gets paused.
    if (previous && previous !== exploration.id) {
      const before = this.store.explorations.get(previous);
      if (before) before.paused = true;
    }
    exploration.paused = false;
    user.currentExplorationId = exploration.id;
  }

  myExplorations(user: User): Exploration[] {
    return this.store.explorations.where({ userId: user.id });
  }

  resumeExploration(user: User, id: string): Exploration {
    const exploration = this.store.explorations.get(id);
    // Another user's walk gets the same 404 as an unknown id, so the reply does not reveal that it
    // exists.
    if (!exploration || exploration.userId !== user.id) throw new HttpError(404, 'No exploration found with that ID');
    if (exploration.finished) throw new HttpError(400, 'This tour is already finished');
    this.walk(user, exploration);
    return exploration;
  }

  private walking(user: User): Exploration | null {
    const id = user.currentExplorationId;
    const exploration = id ? this.store.explorations.get(id) : undefined;
    // Pausing is not checked here, so callers get paused walks too.
    return exploration && !exploration.finished ? exploration : null;
  }

  /**
   * Keeps `currentExplorationId` set, and returns null instead of throwing when nothing is being
   * walked.
   */
  pauseExploration(user: User): Exploration | null {
    const exploration = this.walking(user);
    if (exploration) exploration.paused = true;
    return exploration;
  }

  /** A paused walk counts too: the phone pauses on every trip to the background and may report an arrival before its resume lands. */
  completeCheckpoint(user: User, body: Body): Exploration {
    const exploration = this.walking(user);
    if (!exploration) throw new HttpError(400, 'You have no exploration in progress');
    const position = readPosition(body);
    if (!position) throw new HttpError(400, 'Please provide latitude and longitude');
    const checkpoint = this.catalogue.checkpointById(exploration.checkpoints[0]);
    // A distance equal to the radius still counts. All checks come before the first change, so a
    // refused arrival costs nothing.
    if (distanceMeters(position, checkpoint) > this.settings.arrivalRadiusMeters) throw new HttpError(400, 'You are not at the checkpoint');
    // With three checkpoints, the first arrival leaves two ahead, one solved and 10 points earned;
    // the third empties the list and ends the walk at 30.
    exploration.solvedCheckpoints.push(exploration.checkpoints.shift()!);
    exploration.paused = false;
    user.points += POINTS_PER_CHECKPOINT;
    if (exploration.checkpoints.length === 0) {
      exploration.finished = true;
      user.currentExplorationId = null;
    }
    return exploration;
  }

  /** The checkpoint the walk heads for now. */
  nextExplorationCheckpoint(user: User): Checkpoint | null {
    const exploration = this.walking(user);
    if (!exploration) throw new HttpError(400, 'You have no exploration in progress');
    // An id the catalogue does not know gives null here, while an arrival there fails with 404.
    return this.catalogue.findCheckpoint(exploration.checkpoints[0]) ?? null;
  }
}
