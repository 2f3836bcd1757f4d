/*
 * Maps each picture name to a file directly inside `dir` and does all storage work through that
 * path.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { PictureFiles } from './PictureFiles.ts';

/** Pictures as files in one folder of this machine. */
export function folderPictures(dir: string): PictureFiles {
  // Only the last path segment counts, so `../a.png` still lands at `a.png` inside `dir`.
  const fileOf = (name: string) => path.join(dir, path.basename(name));
  return {
    async write(name, bytes) {
      await fs.promises.writeFile(fileOf(name), bytes);
    },
    async exists(name) {
      return fs.existsSync(fileOf(name));
    },
    async remove(names) {
      await Promise.all(names.map((name) => fs.promises.rm(fileOf(name), { force: true })));
    },
    async list() {
      const names = await fs.promises.readdir(dir);
      // A file deleted between the readdir and its stat yields null and is left out, instead of
      // failing the whole listing.
      const stats = await Promise.all(
        names.map((name) => fs.promises.stat(fileOf(name)).catch(() => null)),
      );
      return names.flatMap((name, i) => {
        const stat = stats[i];
        return stat?.isFile() ? [{ name, writtenAt: stat.mtimeMs }] : [];
      });
    },
    source: { kind: 'folder', dir },
    publicBase: null,
  };
}
