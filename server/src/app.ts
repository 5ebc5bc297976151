import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';

import { AppLifecycle } from './app-lifecycle';
import { ASSETS_DIR, type ServerConfig } from './config';
import type { AppContext } from './context';
import { type Db, openDatabase } from './db/connection';
import { migrateToLatest, withStartupLock } from './db/migrations';
import { defaultSeedContent, seedContent, type SeedContent } from './db/seed';
import { ApiError, MESSAGES } from './http/api-error';
import { BEARER_SCHEME, documentRoute } from './http/route-documentation';
import { refuseInvisibleControls } from './http/text-guard';
import { fieldErrors, validatorCompiler } from './http/validation';
import authRoutes from './routes/auth';
import chatbotRoutes from './routes/chatbot';
import contactRoutes from './routes/contacts';
import contentRoutes from './routes/content';
import devRoutes from './routes/dev';
import faqRoutes from './routes/faq';
import healthRoutes from './routes/health';
import moodRoutes from './routes/mood';
import newsRoutes from './routes/news';
import openApiRoutes from './routes/openapi';
import profileRoutes from './routes/profile';
import psychologistRoutes from './routes/psychologists';
import safetyPlanRoutes from './routes/safety-plan';
import screeningRoutes from './routes/screening';
import uploadRoutes from './routes/uploads';
import { type Clock, systemClock } from './services/clock';
import { type Companion, LlmCompanion, RuleBasedCompanion } from './services/companion';
import { GoogleTokenVerifier } from './services/google-verifier';
import { DevelopmentMailTransport, type MailTransport, SmtpMailTransport } from './services/mailer';
import { noMetrics, PrometheusMetrics } from './services/metrics';
import { OneTimeCodeService } from './services/one-time-codes';
import { choosePhotoStore } from './services/photo-store';
import { RateLimitCounters } from './services/rate-limit-counters';
import { TokenService } from './services/tokens';

/**
 * Only the configuration is required. A given mail transport or companion wins over what the
 * configuration would select.
 */
export interface BuildOptions {
  readonly config: ServerConfig;
  readonly clock?: Clock;
  readonly mail?: MailTransport;
  readonly companion?: Companion;
  readonly content?: SeedContent;
  /** Structured request logs as JSON lines, on stdout or the given stream; off by default. */
  readonly logger?: boolean | { readonly stream: { write(line: string): void } };
}

export interface BuiltApp {
  readonly app: FastifyInstance;
  readonly context: AppContext;
}

/**
 * Names the folder under the data directory. The static mount in buildApp spells its URL prefix
 * separately, so renaming this moves the files but not their URLs.
 */
export const UPLOADS_DIR_NAME = 'uploads';

/** The folder of photo files: all uploads with `UPLOAD_STORAGE=disk`, and those from before. */
export function avatarFolder(config: Pick<ServerConfig, 'dataDir'>): string {
  return path.join(config.dataDir, UPLOADS_DIR_NAME, 'avatars');
}

/**
 * An asterisk stands for exactly one level: '*.password' covers { body: { password } }, while a
 * secret nested deeper needs a path of its own.
 */
const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  '*.password',
  '*.new_password',
  '*.otp_code',
  '*.refresh_token',
  '*.access_token',
  '*.id_token',
];

/** A request id a proxy passed on, when it is a plain token; else a new one, unique across instances. */
const PASSED_REQUEST_ID = /^[A-Za-z0-9._:-]{8,128}$/;
function requestId(request: { headers: Record<string, string | string[] | undefined> }): string {
  const passed = request.headers['x-request-id'];
  return typeof passed === 'string' && PASSED_REQUEST_ID.test(passed) ? passed : randomUUID();
}

/**
 * What a request line says about the request: method and path. Query strings carry e-mail
 * addresses and search words, and addresses and host names say who and where someone is.
 */
const LOG_SERIALIZERS = {
  req: (request: { method?: string; url?: string }) => ({
    method: request.method,
    path: (request.url ?? '').split('?')[0],
  }),
};

/** Answers for what Node's HTTP parser refuses before Fastify sees a request. */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // A reset or destroyed connection has nobody left to read an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, MESSAGES.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, MESSAGES.requestTimeout]
        : [400, MESSAGES.badRequest];
  // The answer is written by hand because no reply object exists at this stage. Content-Length
  // must count bytes, not characters, or a message with non-ASCII letters would be cut short.
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * The class returned here also decides whether buildApp can offer the development routes, which
 * need the outbox of a DevelopmentMailTransport.
 */
function chooseMail(config: ServerConfig): MailTransport {
  if (config.smtpUrl !== null) return new SmtpMailTransport(config.smtpUrl, config.mailFrom);
  return new DevelopmentMailTransport();
}

export async function buildApp(options: BuildOptions): Promise<BuiltApp> {
  const { config } = options;
  const clock = options.clock ?? systemClock;
  // Assigned below; a lost connection can only be reported once the app (and its log) exists.
  let log: FastifyBaseLogger | null = null;
  const db: Db = openDatabase(config, (error) =>
    log?.warn({ reason: error.message }, '[Database] Idle connection lost'),
  );
  await withStartupLock(
    db,
    async () => {
      await migrateToLatest(db as never);
      await seedContent(db, options.content ?? defaultSeedContent);
    },
    path.join(config.dataDir, 'teduh.sqlite.startup-lock'),
  );

  const ruleBased = new RuleBasedCompanion(config.chatTokenDelayMs);
  const context: AppContext = {
    config,
    db,
    clock,
    tokens: new TokenService(
      db,
      config.jwtSecret,
      clock,
      config.accessTokenTtlSeconds,
      config.refreshTokenTtlSeconds,
      config.refreshReuseWindowSeconds,
    ),
    counters: new RateLimitCounters(db, clock),
    codes: new OneTimeCodeService(db, config.jwtSecret, clock),
    mail: options.mail ?? chooseMail(config),
    google: new GoogleTokenVerifier(config.googleClientIds, config.googleJwks, clock),
    companion:
      options.companion ??
      (config.llm === null
        ? ruleBased
        : new LlmCompanion(config.llm, ruleBased, config.llm.firstPieceTimeoutMs)),
    photos: choosePhotoStore(config.uploadStorage, db, avatarFolder(config)),
    lifecycle: new AppLifecycle(),
    metrics: config.metrics ? new PrometheusMetrics() : noMetrics,
  };

  const app = Fastify({
    logger:
      options.logger === undefined || options.logger === false
        ? false
        : {
            level: config.logLevel,
            redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
            serializers: LOG_SERIALIZERS,
            ...(options.logger === true ? {} : { stream: options.logger.stream }),
          },
    bodyLimit: config.bodyLimitBytes,
    trustProxy: false,
    genReqId: requestId,
    // Requests during a drain are answered by the hook below, in the envelope.
    return503OnClosing: false,
    clientErrorHandler,
    // A malformed or overlong path is answered in the envelope, without echoing the path.
    frameworkErrors: (error, _request, reply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const answer = reply as unknown as FastifyReply;
      void answer
        .status(tooLong ? 414 : 400)
        .send({ message: tooLong ? MESSAGES.uriTooLong : MESSAGES.badRequest });
    },
  });
  log = app.log;
  app.setValidatorCompiler(validatorCompiler);
  // Answers are written as the handlers build them. A serializer made from the response schemas
  // would drop any field the document forgot, and so hide the very gap the contract tests look for.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  app.addHook('onRoute', documentRoute);
  // The id every log line of the request carries, so a person's report can be matched to them.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Request-Id', request.id);
  });
  // While draining, only liveness still answers: a load balancer sends the rest elsewhere.
  app.addHook('onRequest', async (request, reply) => {
    if (!context.lifecycle.draining || request.url === `${config.basePath}/health`) return;
    return reply
      .header('Connection', 'close')
      .header('Retry-After', '5')
      .header('Cache-Control', 'no-store')
      .status(503)
      .send({ message: MESSAGES.shuttingDown });
  });
  app.decorateRequest('userId', '');
  app.addHook('onResponse', async (request, reply) => {
    context.metrics.observeRequest(
      request.method,
      request.routeOptions.url ?? 'unmatched',
      reply.statusCode,
      reply.elapsedTime / 1000,
    );
  });

  // Some HTTP clients label a request without a body as JSON (screening start, chat init, chat
  // delete); an empty JSON body counts as no body, so those calls work and body routes answer 422.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .status(error.statusCode)
        .send(
          error.errors.length > 0
            ? { message: error.message, errors: error.errors }
            : { message: error.message },
        );
    }
    if (error.validation) {
      const errors = fieldErrors(error.validation as never);
      return reply
        .status(422)
        .send({ message: errors[0]?.message ?? MESSAGES.invalidInput, errors });
    }
    const status = error.statusCode ?? 500;
    // Files come only to the photo upload; its limit can trip while the form is still read.
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      const message = 'Ukuran foto maksimal 5 MB.';
      return reply.status(413).send({ message, errors: [{ field: 'file', message }] });
    }
    if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(413).send({ message: MESSAGES.bodyTooLarge });
    }
    if (status === 429) return reply.status(429).send({ message: error.message });
    if (status === 415)
      return reply
        .status(415)
        .send({ message: 'Tipe konten tidak didukung. Kirim data dalam format JSON.' });
    // Static files answer their own statuses (a folder, a path outside the root, a bad range).
    if (request.routeOptions.url?.includes('*')) {
      if (status === 404 || status === 403)
        return reply.status(404).send({ message: MESSAGES.fileNotFound });
      if (status >= 400 && status < 500)
        return reply.status(status).send({ message: MESSAGES.badRequest });
    }
    if (status >= 400 && status < 500) {
      return reply.status(400).send({ message: MESSAGES.malformedBody });
    }
    request.log.error({ err: error }, '[App] Request failed');
    return reply.status(500).send({ message: MESSAGES.internal });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({
      message: /\/(assets|uploads)\//.test(request.url)
        ? MESSAGES.fileNotFound
        : MESSAGES.routeNotFound,
    }),
  );

  // Security headers on every answer. The web app runs on another origin and shows photos and
  // covers from here, so resources may be embedded cross-origin; answers are JSON or images,
  // never pages, so the content policy allows nothing to run.
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        styleSrc: ["'unsafe-inline'"],
        frameAncestors: ["'none'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    hsts: config.publicBaseUrl.startsWith('https:')
      ? { maxAge: 31_536_000, includeSubDomains: false }
      : false,
  });

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || config.appOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'X-App-Client',
      'Cache-Control',
      'Idempotency-Key',
    ],
    // When an answer was made: the app says how old what it shows offline is.
    exposedHeaders: ['Date'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    store: context.counters.pluginStore(),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: MESSAGES.tooManyRequests(Math.max(1, Math.ceil(context.ttl / 1000))),
    }),
  });
  await app.register(multipart, {
    limits: { fileSize: config.avatarMaxBytes, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
  });

  mkdirSync(avatarFolder(config), { recursive: true });
  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: `${config.basePath}/assets/`,
    maxAge: '1d',
    index: false,
  });

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'TEDUH API',
        version: '1',
        description:
          'Every message in an answer is Indonesian and meant to be shown as it stands. ' +
          'Failures carry `message` and, for input errors, `errors: [{ field, message }]`.',
      },
      components: {
        securitySchemes: {
          [BEARER_SCHEME]: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
        },
      },
    },
  });

  const { registry } = context.metrics;
  // Beside the API, not under it: a balancer that forwards only the API never exposes it.
  if (registry !== null) {
    app.get('/metrics', { schema: { hide: true } }, async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .type(registry.contentType)
        .send(await registry.metrics()),
    );
  }

  app.addHook('preValidation', refuseInvisibleControls);
  await app.withTypeProvider<TypeBoxTypeProvider>().register(
    async (api) => {
      await api.register(openApiRoutes);
      await api.register(healthRoutes, context);
      await api.register(authRoutes, context);
      await api.register(profileRoutes, context);
      await api.register(uploadRoutes, context);
      await api.register(contentRoutes, context);
      await api.register(screeningRoutes, context);
      await api.register(chatbotRoutes, context);
      await api.register(psychologistRoutes, context);
      await api.register(newsRoutes, context);
      await api.register(faqRoutes, context);
      await api.register(contactRoutes, context);
      await api.register(moodRoutes, context);
      await api.register(safetyPlanRoutes, context);
      if (config.mailDevOutbox && context.mail instanceof DevelopmentMailTransport) {
        await api.register(devRoutes, { ...context, outbox: context.mail });
      }
    },
    { prefix: config.basePath },
  );

  app.addHook('onClose', async () => {
    await db.destroy();
  });
  return { app, context };
}
