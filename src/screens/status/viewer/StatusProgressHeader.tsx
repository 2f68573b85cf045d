import { useSyncExternalStore } from 'react';
import type { StatusProgress } from './StatusProgress';
import { StatusStoryHeader, type StatusStoryHeaderProps } from './StatusStoryHeader';

export interface StatusProgressHeaderProps extends Omit<StatusStoryHeaderProps, 'progress'> {
  progressController: StatusProgress;
  currentIndex: number;
  count: number;
}

/** The header, the one part of the viewer that follows each tick of the current status's progress. */
export function StatusProgressHeader({
  progressController,
  currentIndex,
  count,
  ...header
}: StatusProgressHeaderProps) {
  const value = useSyncExternalStore(progressController.subscribe, progressController.getValue);
  const progress = Array.from({ length: count }, (_, index) =>
    index < currentIndex ? 1 : index === currentIndex ? value : 0,
  );
  return <StatusStoryHeader {...header} progress={progress} />;
}
