import React, { memo } from 'react';

import type { HuntRecord, TourRecord } from '../../api/records';
import { HuntRow, TourRow } from '../../components';
import { huntCard, tourCard } from './cards';

interface HuntCardProps {
  hunt: HuntRecord;
  width: number;
  padding: number;
  /** Handed the card's hunt: one handler serves every card of a list. */
  onOpen: (hunt: HuntRecord) => void;
}

/**
 * One hunt card of a list. Drawn again only when its own hunt or handler changes, so a
 * change of the list around it (a search, a scroll, the share button) leaves it be.
 */
export const HuntCard = memo(function HuntCard({ hunt, width, padding, onOpen }: HuntCardProps) {
  return <HuntRow {...huntCard(hunt)} widthCard={width} padding={padding} onPress={() => onOpen(hunt)} />;
});

interface TourCardProps {
  tour: TourRecord;
  onOpen: (tour: TourRecord) => void;
}

/** One tour card of a list, drawn again only when its own tour or handler changes. */
export const TourCard = memo(function TourCard({ tour, onOpen }: TourCardProps) {
  return <TourRow {...tourCard(tour)} onPress={() => onOpen(tour)} />;
});
