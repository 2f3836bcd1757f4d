// One place for the server's own lines; nothing here ever receives a password or a token.
let quiet = false;

export const log = {
  setQuiet(value: boolean) {
    quiet = value;
  },
  info(message: string) {
    if (!quiet) console.log(message);
  },
  warn(message: string) {
    if (!quiet) console.warn(`warning: ${message}`);
  },
  error(message: string, err?: unknown) {
    if (quiet) return;
    const detail =
      err instanceof Error ? (err.stack ?? err.message) : err === undefined ? '' : String(err);
    console.error(`error: ${message}${detail ? `\n${detail}` : ''}`);
  },
};
