export { Skeleton } from './Skeleton';
export type { SkeletonProps } from './Skeleton';
export { CalendarSkeleton } from './CalendarSkeleton';
export { KanbanSkeleton } from './KanbanSkeleton';
export { ClientsSkeleton } from './ClientsSkeleton';
export { BoardDetailSkeleton } from './BoardDetailSkeleton';
