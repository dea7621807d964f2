import React from 'react';

import { TripCard, type TripCardProps } from '../TripCard';

export interface TourRowProps extends TripCardProps {
  /** Kilometres. */
  distance?: number;
  /** Accepted, without effect: the card shows `duration`. */
  estimatedDuration?: number;
}

/** The card of one tour: picture, name over up to ten lines, minutes, kilometres and checkpoints. */
export function TourRow({ distance, title = 'Hunt Name', ...props }: TourRowProps) {
  return (
    <TripCard variant="tour" title={title} secondFigure={distance === undefined ? undefined : `${distance} km`} {...props} />
  );
}
