import type http from 'node:http';

/** A stored file and when it was written, in milliseconds since the epoch. */
export type StoredFile = { name: string; writtenAt: number };

/** How a picture is answered: its type is ours, never what the storage says it holds. */
export type PictureAnswer = { type: string; cacheControl: string };

/**
 * Where the pictures' files live: the data folder of one machine, or a bucket that the servers of
 * several machines share. Names are flat (`<hex>.png`, `<hex>-card.webp`) and checked by the caller.
 */
export type PictureFiles = {
  write(name: string, bytes: Buffer, type: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Deletes the files that exist among `names`; missing ones are no fault. */
  remove(names: readonly string[]): Promise<void>;
  list(): Promise<StoredFile[]>;
  /**
   * Answers `req` with the file, HEAD, conditional and range requests included; false, with
   * nothing sent, when there is no such file.
   */
  send(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    name: string,
    answer: PictureAnswer,
  ): Promise<boolean>;
  /** The base of the addresses clients fetch the files from themselves; null when we serve them. */
  publicBase: string | null;
};
