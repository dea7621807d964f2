import React from 'react';

import { TripCard, type TripCardProps } from '../TripCard';

export interface HuntRowProps extends TripCardProps {
  /** Shown as it is. */
  recommendedPlayerNumbers?: number | string;
  /** The card's width. */
  widthCard?: number;
  /** Horizontal padding around the card. */
  padding?: number;
}

/** The card of one hunt: picture, name on one line, minutes, players and checkpoints. */
export function HuntRow({ recommendedPlayerNumbers, ...props }: HuntRowProps) {
  const players = recommendedPlayerNumbers === undefined ? undefined : String(recommendedPlayerNumbers);
  return <TripCard variant="hunt" secondFigure={players} {...props} />;
}
