// The cloud stand-in: a real HTTP server with its own SQLite database, serving every route at
// the root and again under /api. Used by `npm run cloud` and by every test harness.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { scheduleCheckpoints, type CheckpointWorker } from './db/checkpoints';
import { openDatabase } from './db/open';
import { markInterruptedRuns } from './domain/backup-files';
import { DEMO_ACCOUNTS, isSeeded, seedDemoData } from './db/seed';
import { installBodyParsers } from './http/body-parsers';
import type { CloudContext } from './http/context';
import { crossOriginRules } from './http/cors';
import { installRequestChecks } from './http/request-checks';
import { HttpError } from './http/errors';
import { administrationRoutes } from './routes/administration';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { figureRoutes } from './routes/figures';
import { guestOrderRoutes } from './routes/guest-orders';
import { inventoryRoutes } from './routes/inventory';
import { invoiceRoutes } from './routes/invoice';
import { kitchenRoutes } from './routes/kitchen';
import { orderRoutes } from './routes/orders';
import { productRoutes } from './routes/products';
import { scaleRoutes } from './routes/scale';
import { storeRoutes } from './routes/stores';
import { syncRoutes } from './routes/sync';
import { tableRoutes } from './routes/tables';
import { generatePassword, hashPassword } from './security/passwords';
import { SignInThrottle } from './security/sign-in-throttle';
import { trustedAddresses } from './security/trusted-addresses';
import { createTokenIssuer, loadOrCreateSigningKey } from './security/tokens';

export const DEFAULT_PORT = 3001;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 12 * 60 * 60;

export interface CloudOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  /** Password of the demo accounts, used only when the data folder is new. */
  demoPassword?: string;
  /** CORS origins beyond the development server and the packaged page. */
  allowedOrigins?: string[];
  /** Host names answered beyond the loopback names (and the one listened on). */
  allowedHosts?: string[];
  tokenLifetimeSeconds?: number;
  /** Counter of sign-in attempts (tests hand in one with their own clock). */
  signInThrottle?: SignInThrottle;
  /** Addresses beside the loopback whose sign-ins are not counted by address (a router's, say). */
  trustedSignInAddresses?: string[];
  /** Where the one-time notice of a generated demo password goes. */
  log?: (line: string) => void;
}

export interface RunningCloud {
  url: string;
  port: number;
  /** The database and token issuer behind the routes, for tests that mount routes of their own. */
  context: CloudContext;
  /** The worker that copies the log back into the database. */
  checkpoints: CheckpointWorker;
  close(): Promise<void>;
}

function registerRoutes(app: FastifyInstance, ctx: CloudContext): void {
  authRoutes(app, ctx);
  storeRoutes(app, ctx);
  tableRoutes(app, ctx);
  orderRoutes(app, ctx);
  kitchenRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  scaleRoutes(app, ctx);
  syncRoutes(app, ctx);
  guestOrderRoutes(app, ctx);
  productRoutes(app, ctx);
  inventoryRoutes(app, ctx);
  figureRoutes(app, ctx);
  invoiceRoutes(app, ctx);
  administrationRoutes(app, ctx);
}

async function seedIfNew(ctx: CloudContext, options: CloudOptions): Promise<void> {
  if (isSeeded(ctx.db)) return;
  const given = options.demoPassword;
  const password = given && given.length > 0 ? given : generatePassword();
  const store1 = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(password)));
  seedDemoData(ctx.db, { store1, store2: await hashPassword(password) }, ctx.now());
  if (!given) {
    const names = DEMO_ACCOUNTS.map((a) => a.username).join(', ');
    (options.log ?? console.log)(`[cloud] Demo accounts ${names} of store 1 (and admin of store 2) use the password: ${password}  (shown only this once)`);
  }
}

function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ success: false, message: error.message });
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: error.message || 'Bad request' });
    }
    log(`[cloud] ${error.stack ?? error.message}`);
    return reply.code(500).send({ success: false, message: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ success: false, message: `No route ${request.method} ${request.url.split('?')[0]}` }));
}

export async function startCloud(options: CloudOptions): Promise<RunningCloud> {
  const log = options.log ?? console.log;
  const db = openDatabase(options.dataDir, log);
  const checkpoints = scheduleCheckpoints(db, log);
  try {
    const key = loadOrCreateSigningKey(options.dataDir);
    const ctx: CloudContext = {
      db,
      tokens: await createTokenIssuer(key, options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS),
      signIns: options.signInThrottle ?? new SignInThrottle(undefined, undefined, trustedAddresses(options.trustedSignInAddresses)),
      now: () => new Date().toISOString(),
    };
    await seedIfNew(ctx, options);
    const interrupted = markInterruptedRuns(db, ctx.now());
    if (interrupted > 0) log(`[cloud] ${interrupted} backup runs cut off by the last stop are marked failed (interrupted)`);

    const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
    installBodyParsers(app);
    const host = options.host ?? DEFAULT_HOST;
    installRequestChecks(app, [host, ...(options.allowedHosts ?? [])], crossOriginRules(options.allowedOrigins ?? []));
    installErrorHandling(app, log);
    await app.register(async (scope) => registerRoutes(scope, ctx));
    await app.register(async (scope) => registerRoutes(scope, ctx), { prefix: '/api' });

    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
    const urlHost = host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${urlHost}:${port}`,
      port,
      context: ctx,
      checkpoints,
      async close() {
        await app.close();
        await checkpoints.stop();
        db.close();
      },
    };
  } catch (error) {
    await checkpoints.stop();
    db.close();
    throw error;
  }
}
