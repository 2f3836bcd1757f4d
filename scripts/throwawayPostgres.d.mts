export type ThrowawayPostgres = {
  /** postgres://kestu@127.0.0.1:<port>/kestu, trusted without a password. */
  url: string;
  /** The cluster's folder: its data, socket and log. */
  dir: string;
  /** Stops the cluster and removes its folder; again is a no-op. */
  stop(): void;
};

export function postgresBinDir(env?: Record<string, string | undefined>): string | null;

export function startThrowawayPostgres(options?: {
  log?: (line: string) => void;
}): Promise<ThrowawayPostgres>;
