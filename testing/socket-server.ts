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

export interface SocketServerOptions {
  /** The port to listen on (a restarted server takes the port of the one it replaces); 0 picks a free one. */
  port?: number;
  /** The transport heartbeat; tests that move fake clocks by minutes set it beyond their horizon. */
  pingIntervalMs?: number;
}

/** A real Socket.IO server on 127.0.0.1, at a random port unless told one. */
export async function startSocketServer(options: SocketServerOptions = {}): Promise<LoopbackSocketServer> {
  const httpServer = http.createServer();
  const heartbeat =
    options.pingIntervalMs === undefined
      ? {}
      : { pingInterval: options.pingIntervalMs, pingTimeout: options.pingIntervalMs };
  const io = new Server(httpServer, { cors: { origin: '*' }, ...heartbeat });
  const connections: Socket[] = [];
  io.of(/.*/).on('connection', (socket) => connections.push(socket));
  await new Promise<void>((resolve) => httpServer.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    io,
    connections,
    /** Resolves once the server has stopped listening and every connection is gone. */
    close() {
      return new Promise<void>((resolve) => {
        void io.close(() => resolve());
        httpServer.closeAllConnections();
      });
    },
  };
}
