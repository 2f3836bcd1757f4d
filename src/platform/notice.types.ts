import type { ComponentType } from 'react';

export type NoticeApi = {
  /** A short note that goes away by itself ("Link copied"). */
  showNotice: (message: string) => void;
  /** Draws the notes where the platform has no toast of its own; drawn once, at the root. */
  NoticeHost: ComponentType;
};
