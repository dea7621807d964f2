// The kit of shared controls: the one import point of every screen and sheet.
export * from './controls';

// Cards and tab pieces of the home, hunts, tours and profile tabs.
export { HuntRow, type HuntRowProps } from './HuntRow';
export { TRIP_CARD_ROW } from './TripCard';
export { TourRow, type TourRowProps } from './TourRow';
export { ListGameItem, type ListGameItemProps } from './ListGameItem';
export { ProfileDetail, type ProfileDetailProps } from './ProfileDetail';
export { ReportModal, type ReportModalProps } from './ReportModal';
export { ReconnectNotification, type ReconnectNotificationProps } from './ReconnectNotification';
export { FacebookShare } from './FacebookShare';
export { OfflineNotice } from './OfflineNotice';

// Further cards and controls that no screen draws yet.
export { Card, type CardProps } from './Card';
export { HuntBlock, type HuntBlockProps } from './HuntBlock';
export { ListItem, type ListItemProps } from './ListItem';
export { ModalFilter, type FilterOption, type ModalFilterProps } from './ModalFilter';
export { Tag, type TagProps } from './Tag';
