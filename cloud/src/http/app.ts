import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAuthRoutes } from '../routes/authRoutes';
import { registerDataRoutes } from '../routes/dataRoutes';
import { registerDevRoutes } from '../routes/devRoutes';
import { registerSensorRoutes } from '../routes/sensorRoutes';
import { registerSettingRoutes } from '../routes/settingRoutes';
import { registerUserRoutes } from '../routes/userRoutes';
import { requireBearer } from './authenticate';
import type { Context } from './context';
import { answerFrameworkError, installErrorHandlers } from './errors';
import { FaultInjector } from './FaultInjector';
import { installJsonParser } from './jsonBody';
import { installRequestLog } from './requestLog';

export interface AppOptions {
  webOrigins: readonly string[];
  simulator: boolean;
}

const bodyLimitBytes = 64 * 1024;

export async function buildApp(
  context: Context,
  { webOrigins, simulator }: AppOptions,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: bodyLimitBytes,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    frameworkErrors: answerFrameworkError,
  });
  installJsonParser(app);
  installRequestLog(app, context.log);
  installErrorHandlers(app, context.log);
  await app.register(cors, {
    origin: [...webOrigins],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  if (simulator) {
    const faults = new FaultInjector();
    faults.install(app);
    registerDevRoutes(app, context, faults);
  }
  registerAuthRoutes(app, context);
  await app.register(async (scope) => {
    requireBearer(scope, context);
    registerUserRoutes(scope, context);
    registerSensorRoutes(scope, context);
    registerSettingRoutes(scope, context);
    registerDataRoutes(scope, context);
  });
  return app;
}
