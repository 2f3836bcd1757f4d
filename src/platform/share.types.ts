/** What the share chooser offers: a heading, the text under it and the link. */
export type ShareRequest = {
  title: string;
  message: string;
  url: string;
  /** Said where the link is copied instead, as a browser without sharing does. */
  copiedNotice: string;
};

/** How the chooser closed: `channel` only where the platform tells which target was chosen. */
export type ShareOutcome = { completed: boolean; channel?: string; error?: unknown };

export type ShareApi = {
  share: (request: ShareRequest) => Promise<ShareOutcome>;
};
