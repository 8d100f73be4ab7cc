import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface TestOrigin {
  url: string;
  /** Every request the origin saw, as path plus query. */
  requests: string[];
  headersOf: IncomingMessage['headers'][];
  countOf(pathname: string): number;
  close(): Promise<void>;
}

export type OriginHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => void;

/** A bare origin on a free loopback port that records what it was asked. */
export async function startTestOrigin(handler: OriginHandler): Promise<TestOrigin> {
  const requests: string[] = [];
  const headersOf: IncomingMessage['headers'][] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    headersOf.push(request.headers);
    handler(request, response, url);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    headersOf,
    countOf: (pathname) => requests.filter((request) => request.split('?')[0] === pathname).length,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
