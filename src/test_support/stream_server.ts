/**
 * A tiny event-stream server for tests: each connection is recorded with its
 * request headers, and the test writes the answer itself.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A tiny server whose answer to each connection the test writes itself. */
export class StreamServer {
  readonly connections: { path: string; headers: IncomingHttpHeaders; response: ServerResponse }[] = [];
  private readonly waiting: (() => void)[] = [];
  private server!: Server;
  url = '';
  answer: (response: ServerResponse, index: number) => void = (response) =>
    response.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      this.connections.push({ path: request.url ?? '', headers: request.headers, response });
      this.answer(response, this.connections.length - 1);
      response.flushHeaders();
      this.waiting.splice(0).forEach((wake) => wake());
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Waits until the server has had `count` connections. */
  async connected(count: number): Promise<ServerResponse> {
    while (this.connections.length < count) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.connections[count - 1].response;
  }

  async stop(): Promise<void> {
    for (const { response } of this.connections) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
