/*
 * Turns hunt and tour records into the props their list rows draw. Both mappings read the duration
 * through numberFrom, so a numeric text such as "65" reaches the row as a number, and a record
 * without a checkpoint list counts as having 0.
 */
import type { HuntRecord, TourRecord } from '../../api/records';
import type { HuntRowProps } from '../../components/HuntRow';
import type { TourRowProps } from '../../components/TourRow';
import { photoURL } from '../../models';
import { numberFrom } from '../../utils/numbers';

/** What a hunt card shows of a hunt. */
export function huntCard(hunt: HuntRecord): HuntRowProps {
  return {
    title: hunt.name,
    image: photoURL(hunt.photo),
    duration: numberFrom(hunt.estimatedDuration),
    recommendedPlayerNumbers: hunt.recommendedPlayerNumbers,
    checkpoints: hunt.checkpoints?.length ?? 0,
  };
}

/** What a tour card shows of a tour. */
export function tourCard(tour: TourRecord): TourRowProps {
  return {
    title: tour.name,
    image: photoURL(tour.photo),
    duration: numberFrom(tour.estimatedDuration),
    distance: tour.distance,
    checkpoints: tour.checkpoints?.length ?? 0,
  };
}
