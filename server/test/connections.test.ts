import { request as httpRequest } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { ConnectionBounds } from '../../page-server/connectionBounds';
import { PATHS } from '../routes/paths';
import { build, type TestShop } from './testShop';

// Every address of 127/8 is this machine: the second client speaks from another one of them.
const ONE_CLIENT = '127.0.0.1';
const OTHER_CLIENT = '127.0.0.2';

async function listening(connections: Partial<ConnectionBounds>) {
  const shop = await build({ connections });
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  return { shop, port: (shop.app.server.address() as AddressInfo).port };
}

/** Opens a connection from the given address; resolves once it is open, with whether the server closed it. */
function openFrom(port: number, localAddress: string): Promise<{ socket: Socket; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('error', () => {});
    // Read what comes, so that the server's end of the connection is seen.
    socket.resume();
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

/** One call from the given address, on a connection of its own; resolves with the answer's envelope. */
function callFrom(port: number, localAddress: string): Promise<{ result: { errcode: number } }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        port,
        host: '127.0.0.1',
        localAddress,
        method: 'POST',
        path: PATHS.homeBanners,
        headers: { 'content-type': 'application/json' },
        agent: false,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    sent.on('error', reject);
    sent.end('{}');
  });
}

/** The connections the service holds open. */
const connectionsOf = (shop: TestShop) =>
  new Promise<number>((resolve, reject) =>
    shop.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

const closeAll = (sockets: Socket[]) => onTestFinished(() => sockets.forEach((socket) => socket.destroy()));

describe('connection caps', () => {
  it('leave another address served while one client holds its cap with headers it never finishes', async () => {
    const { shop, port } = await listening({ perAddress: 20, maxConnections: 50, headersTimeoutMs: 60_000 });
    const opened = await Promise.all(Array.from({ length: 60 }, () => openFrom(port, ONE_CLIENT)));
    closeAll(opened.map(({ socket }) => socket));
    for (const { socket } of opened) socket.write(`POST ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\n`);
    // The server closes what is beyond the client's cap, and keeps the rest waiting for their headers.
    let closed = 0;
    for (const connection of opened) void connection.closed.then(() => (closed += 1));
    await expect.poll(() => closed, { timeout: 5000 }).toBe(40);
    expect(await connectionsOf(shop)).toBe(20);

    expect((await callFrom(port, OTHER_CLIENT)).result.errcode).toBe(0);
    // The held client itself gets no more.
    const more = await openFrom(port, ONE_CLIENT);
    closeAll([more.socket]);
    await more.closed;
  });

  it('close idle kept-alive connections after the keep-alive time-out, so a client that left them gets in again', async () => {
    const { shop, port } = await listening({ perAddress: 10, keepAliveTimeoutMs: 1000, headersTimeoutMs: 60_000 });
    // Ten connections that make one call each and stay open, as a browser leaves them.
    const idle = await Promise.all(Array.from({ length: 10 }, () => openFrom(port, ONE_CLIENT)));
    closeAll(idle.map(({ socket }) => socket));
    const answered = idle.map(
      ({ socket }) => new Promise((done) => socket.once('data', (chunk) => done(String(chunk).split(' ')[1]))),
    );
    const body = '{}';
    for (const { socket } of idle) {
      socket.write(
        `POST ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      );
    }
    expect(await Promise.all(answered)).toEqual(Array(10).fill('200'));
    expect(await connectionsOf(shop)).toBe(10);
    expect((await callFrom(port, OTHER_CLIENT)).result.errcode).toBe(0);
    const more = await openFrom(port, ONE_CLIENT);
    closeAll([more.socket]);
    await more.closed;

    // The server ends the idle ones; the client's next connection is served.
    await Promise.all(idle.map(({ closed }) => closed));
    await expect.poll(() => connectionsOf(shop), { timeout: 5000 }).toBe(0);
    expect((await callFrom(port, ONE_CLIENT)).result.errcode).toBe(0);
  });

  it('cut off headers that never finish after the header time-out, freeing the place', async () => {
    const { shop, port } = await listening({ perAddress: 2, headersTimeoutMs: 300, requestTimeoutMs: 30_000 });
    const slow = await Promise.all([openFrom(port, ONE_CLIENT), openFrom(port, ONE_CLIENT)]);
    closeAll(slow.map(({ socket }) => socket));
    for (const { socket } of slow) socket.write(`GET /pictures/c1.png HTTP/1.1\r\nHost: localhost\r\n`);
    await Promise.all(slow.map(({ closed }) => closed));
    await expect.poll(() => connectionsOf(shop), { timeout: 5000 }).toBe(0);
    expect((await callFrom(port, ONE_CLIENT)).result.errcode).toBe(0);
  });

  it("do not hold a trusted proxy, which speaks for many clients, to one address's cap", async () => {
    const shop = await build({ connections: { perAddress: 2, headersTimeoutMs: 60_000 }, trustProxy: [ONE_CLIENT] });
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = shop.app.server.address() as AddressInfo;
    const opened = await Promise.all(Array.from({ length: 5 }, () => openFrom(port, ONE_CLIENT)));
    closeAll(opened.map(({ socket }) => socket));
    await expect.poll(() => connectionsOf(shop), { timeout: 5000 }).toBe(5);
    const others = await Promise.all(Array.from({ length: 3 }, () => openFrom(port, OTHER_CLIENT)));
    closeAll(others.map(({ socket }) => socket));
    // The proxy's connections do not count against the others' cap either: one of these three is refused.
    let closed = 0;
    for (const connection of others) void connection.closed.then(() => (closed += 1));
    await expect.poll(() => closed, { timeout: 5000 }).toBe(1);
    expect(await connectionsOf(shop)).toBe(7);
  });
});
