import type { FastifyInstance } from 'fastify';
import type { DevState } from './state';

/** A family of routes; it registers its paths relative to the prefix it is listed with. */
export type RouteModule = (app: FastifyInstance, state: DevState) => void | Promise<void>;
