/*
 * Assembles the HTTP service from its parts and returns it without listening. A new connection
 * first passes the connection limits; its requests then run through the root instance's hooks in
 * the order they were added, and those for protected routes through the bearer check as well. What
 * a route throws ends in the common error handlers.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAuthRoutes, registerSessionRoutes } from '../routes/authRoutes';
import { registerDataRoutes } from '../routes/dataRoutes';
import { registerDevRoutes } from '../routes/devRoutes';
import { registerSensorRoutes } from '../routes/sensorRoutes';
import { registerSettingRoutes } from '../routes/settingRoutes';
import { registerUserRoutes } from '../routes/userRoutes';
import { requireBearer } from './authenticate';
import { limitConnections, type ConnectionLimits } from './connections';
import type { Context } from './context';
import {
  answerClientError,
  answerFrameworkError,
  answerHeaders,
  installErrorHandlers,
} from './errors';
import { FaultInjector } from './FaultInjector';
import { installJsonParser } from './jsonBody';
import { installRequestLog } from './requestLog';

export interface AppOptions {
  webOrigins: readonly string[];
  simulator: boolean;
  /** How long a client may take to send a whole request. */
  requestTimeoutMs: number;
  connectionLimits: ConnectionLimits;
}

/**
 * 65,536 bytes; a larger body gets Fastify's 413, which the error handler passes on as a 4xx
 * without logging it.
 */
const bodyLimitBytes = 64 * 1024;
/** A connection without traffic is closed after this; above the longest injected latency. */
const idleConnectionMs = 60_000;
const keepAliveMs = 5_000;

function installAnswerHeaders(app: FastifyInstance): void {
  // Answers written straight to the socket skip this hook, so `answerRaw` adds the same headers
  // itself.
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(answerHeaders);
  });
}

export async function buildApp(
  context: Context,
  { webOrigins, simulator, requestTimeoutMs, connectionLimits }: AppOptions,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: bodyLimitBytes,
    forceCloseConnections: true,
    requestTimeout: requestTimeoutMs,
    connectionTimeout: idleConnectionMs,
    keepAliveTimeout: keepAliveMs,
    http: {
      headersTimeout: requestTimeoutMs,
      // How often the server looks for requests past their time; Node's default is 30 s.
      connectionsCheckingInterval: Math.min(1000, requestTimeoutMs),
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  limitConnections(app.server, connectionLimits);
  installJsonParser(app);
  installRequestLog(app, context.log);
  installErrorHandlers(app, context.log);
  installAnswerHeaders(app);
  await app.register(cors, {
    origin: [...webOrigins],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  // Must follow the CORS registration, so that a page of an allowed origin can still read an
  // injected failure. The fault hook sits on the root instance and thus runs before the bearer
  // check: a fault also hits requests without a live token.
  if (simulator) {
    const faults = new FaultInjector();
    faults.install(app);
    await registerDevRoutes(app, context, faults);
  }
  registerAuthRoutes(app, context);
  // The child scope confines the bearer hook to the routes registered inside it; on the root
  // instance it would demand a token from the auth routes above too.
  await app.register(async (scope) => {
    requireBearer(scope, context);
    registerSessionRoutes(scope, context);
    registerUserRoutes(scope, context);
    registerSensorRoutes(scope, context);
    registerSettingRoutes(scope, context);
    registerDataRoutes(scope, context);
  });
  return app;
}
