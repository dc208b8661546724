import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

export interface LoopbackSocketServer {
  url: string;
  io: Server;
  /** Sockets that connected, in order, with the auth they sent in the handshake. */
  connections: Socket[];
  close(): Promise<void>;
}

/** A real Socket.IO server on 127.0.0.1 at a random port. */
export async function startSocketServer(): Promise<LoopbackSocketServer> {
  const httpServer = http.createServer();
  const io = new Server(httpServer, { cors: { origin: '*' } });
  const connections: Socket[] = [];
  io.of(/.*/).on('connection', (socket) => connections.push(socket));
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    io,
    connections,
    async close() {
      await io.close();
      httpServer.closeAllConnections();
    },
  };
}
