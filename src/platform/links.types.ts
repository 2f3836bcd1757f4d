/**
 * A report carries an address or an error; subscribing returns the unsubscribe function.
 */
export type OpenedUrlReport = { url: string | null } | { error: unknown };

export type LinksApi = {
  subscribeToOpenedUrls: (listener: (report: OpenedUrlReport) => void) => () => void;
};
