/**
 * Kills the server that global setup left on `globalThis`, then deletes its data.
 */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const server = globalThis.__KESTU_SERVER__;
  if (!server) return;
  server.child.kill();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
};
