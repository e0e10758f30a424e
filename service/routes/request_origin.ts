import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_HOST, DEFAULT_PORT } from '../service_options';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

export type OriginOf = (req: FastifyRequest) => string;

/**
 * The origin the client used, so picture addresses work whatever port or name it came by. A Host
 * header that is not a host name gives the service's own address instead.
 */
export function requestOrigin(app: FastifyInstance, o: { host?: string; port?: number }): OriginOf {
  const fallback = () => {
    const addr = app.server.address();
    const port = addr && typeof addr === 'object' ? addr.port : (o.port ?? DEFAULT_PORT);
    return `http://${o.host ?? DEFAULT_HOST}:${port}`;
  };
  return (req) => (req.host && HOST_PATTERN.test(req.host) ? `${req.protocol}://${req.host}` : fallback());
}
