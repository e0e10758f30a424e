// A real HTTP server on loopback for controller tests: each test says how the next calls are
// answered, and reads what the service received. Controllers talk to it through the real API
// client (the site address is pointed at it), so nothing of our own is mocked.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

export interface LocalReply {
  status?: number;
  /** A JSON value (sent as its text) or a raw text body. */
  body: unknown;
  contentType?: string;
  delayMs?: number;
}

export interface ReceivedCall {
  endpoint: string;
  fields: Record<string, string>;
}

type Answer = LocalReply | ((call: ReceivedCall) => LocalReply);

export interface LocalService {
  /** Answers every endpoint this way until told otherwise (by default: status true, empty message). */
  answer(reply: Answer): void;
  /** Answers one endpoint this way. */
  answerFor(endpoint: string, reply: Answer): void;
  /** Every call received since the test started. */
  readonly received: ReceivedCall[];
}

/** Starts the server for the test file (node environment) and resets it before each test. */
export function useLocalService(): LocalService {
  let server: Server;
  let fallback: Answer;
  const perEndpoint = new Map<string, Answer>();
  const received: ReceivedCall[] = [];

  const service: LocalService = {
    answer(reply) {
      fallback = reply;
    },
    answerFor(endpoint, reply) {
      perEndpoint.set(endpoint, reply);
    },
    received,
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
      });
      req.on('end', () => {
        const endpoint = (req.url ?? '').replace(/^\/wp-json\/api\//, '');
        const call = { endpoint, fields: Object.fromEntries(new URLSearchParams(text)) };
        received.push(call);
        const answer = perEndpoint.get(endpoint) ?? fallback;
        const reply = typeof answer === 'function' ? answer(call) : answer;
        setTimeout(() => {
          if (res.destroyed) return;
          res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
          res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
        }, reply.delayMs ?? 0);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    vi.stubEnv('VITE_SITE_ADDRESS', `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    received.length = 0;
    perEndpoint.clear();
    fallback = { body: { status: true, message: '' } };
  });

  return service;
}
