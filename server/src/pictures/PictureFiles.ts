import type { Readable } from 'node:stream';

/** A stored file and when it was written, in milliseconds since the epoch. */
export type StoredFile = { name: string; writtenAt: number };

/** A read that a client's conditions and range shape; the storage answers them itself. */
export type ConditionalRead = {
  /** Only the file's details are wanted, not its bytes. */
  headOnly: boolean;
  ifNoneMatch?: string;
  ifModifiedSince?: Date;
  range?: string;
};

export type ReadResult =
  | { outcome: 'missing' | 'unchanged' | 'unsatisfiable' }
  | {
      outcome: 'found';
      /** Only the requested range follows. */
      partial: boolean;
      length?: number;
      etag?: string;
      lastModified?: Date;
      contentRange?: string;
      body: Readable | null;
    };

/**
 * How the files are read back: from a folder of this machine, whose files are sent as they lie, or
 * through the storage's own conditional reads.
 */
export type PictureSource =
  | { kind: 'folder'; dir: string }
  | { kind: 'bucket'; read(name: string, request: ConditionalRead): Promise<ReadResult> };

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
  source: PictureSource;
  /** The base of the addresses clients fetch the files from themselves; null when we serve them. */
  publicBase: string | null;
};
