export { Screen } from './Screen';
export type { ScreenProps } from './Screen';
export { Glass } from './Glass';
export type { GlassProps } from './Glass';
export { Surface } from './Surface';
export type { SurfaceProps } from './Surface';
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { Row } from './Row';
export type { RowProps, RowToggle } from './Row';
export { RowGroup } from './RowGroup';
export type { RowGroupProps } from './RowGroup';
export { SectionLabel } from './SectionLabel';
export type { SectionLabelProps } from './SectionLabel';
export { Chip } from './Chip';
export type { ChipProps } from './Chip';
export type { ChipTone } from './chipColors';
export { Segmented } from './Segmented';
export type { SegmentedOption, SegmentedProps } from './Segmented';
export { EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
export { ErrorState } from './ErrorState';
export type { ErrorStateProps } from './ErrorState';
export { Meter } from './Meter';
export type { MeterProps } from './Meter';
export type { MeterVariant } from './meterRules';
export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { initialsOf } from './avatarRules';
export { LargeTitle } from './LargeTitle';
export type { LargeTitleProps } from './LargeTitle';
export { BackHeader } from './BackHeader';
export type { BackHeaderProps } from './BackHeader';
export { leaveScreen, useStillShown } from './leaveScreen';
export {
  openExternal,
  openFromPage,
  isOpenableAddress,
  PAGE_SCHEMES,
  UNOPENABLE_LINK_TEXT,
} from './openExternal';
export { Sheet } from './Sheet';
export { SheetLayer, SheetLayerHost } from './SheetLayer';
export type { SheetLayerProps, SheetLayerHostProps } from './SheetLayer';
export { SHEET_CLIP } from './sheetClip';
export { sheetModalProps, useSheetFocus } from './sheetModal';
export type { SheetProps } from './Sheet';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export { TabBar } from './TabBar';
export type { TabBarProps } from './TabBar';
export { PlivoRavaLogo } from './PlivoRavaLogo';
export type { PlivoRavaLogoProps } from './PlivoRavaLogo';
export { impactLight, selectionTick } from './haptics';
