import { clientKey } from './rate-limit.js';

/**
 * Open connections one client may hold at once. A browser opens at most 6 to one host; a shop's
 * phones behind one router share its address, so the bound is generous, yet a caller opening
 * thousands of silent connections is held to it.
 */
const CONNECTIONS_PER_CLIENT = 256;

/** Closes, as it arrives, every connection of a client that already holds `limit` open ones. */
export function limitConnectionsPerClient(server, limit = CONNECTIONS_PER_CLIENT) {
  const open = new Map();
  server.on('connection', (socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = open.get(key) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
