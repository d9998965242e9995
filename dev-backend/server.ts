/**
 * The local stand-in of the operator's backend: the envelope, headers, tokens and every API path the
 * app calls, over in-memory seeded data, plus a control surface under /__dev/ for tests.
 * Each instance keeps its own state, so several can run side by side.
 */

import { createHash } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { ApiError, type ApiRoute, type Ctx, type Envelope, type Multipart, LOGIN_EXPIRED } from './context';
import { applyCataloguePatch } from './api_catalogue';
import { apiRoutes } from './routes';
import { MAIN_PHONE, seedState, type State } from './seed';
import { findStaticFile } from './static_files';
import { OCR_IDCARD_PATH, OCR_TOKEN_PATH, ocrIdCard, ocrToken } from './ocr';
import { loginTokenFor } from './api_account';
import { applyOrdersPatch } from './dev_orders';

export interface BackendOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The path with its query string, as requested. */
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  multipart: {
    fields: Record<string, string>;
    files: { field: string; filename: string; mimetype: string; size: number }[];
  } | null;
  time: number;
}

export interface QueuedReply {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  times?: number;
  /** Drop the connection instead of handling the request (nothing is done). */
  networkError?: boolean;
  /** Handle the request as usual (an order is made), then drop the connection instead of replying. */
  loseReply?: boolean;
}

/** The longest refusal `/__dev/refuse` takes, so a forgotten one cannot leave the backend away. */
const MAX_REFUSE_MS = 60_000;

function forwardedHost(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first?.split(',')[0].trim() || undefined;
}

const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const INVALID_JSON = Symbol('invalid JSON');
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** The request log keeps the latest entries only, so a long development session stays small. */
const MAX_LOGGED = 5000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function flatQuery(query: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    result[key] = Array.isArray(value) ? String(value[0]) : String(value);
  }
  return result;
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined) result[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

/** Builds a backend instance with its own state; `listen` is left to the caller (tests may use `inject`). */
export async function createBackend(options: { quiet?: boolean } = {}): Promise<FastifyInstance> {
  const quiet = options.quiet ?? false;
  const print = (line: string) => {
    if (!quiet) console.log(line);
  };

  let state: State = seedState();
  let queue: QueuedReply[] = [];
  let log: LoggedRequest[] = [];
  let ocrTokens = new Set<string>();

  const routes = new Map<string, ApiRoute>();
  for (const route of apiRoutes) routes.set(`${route.method} ${route.path}`, route);
  const knownPaths = new Set(apiRoutes.map((r) => r.path));

  const app = Fastify({ logger: false, bodyLimit: MAX_UPLOAD_BYTES });
  // Requests whose reply is to be lost once they have been handled.
  const losing = new WeakSet<FastifyRequest>();
  // While connections are refused: when (and how) to listen again.
  let refusal: { timer: ReturnType<typeof setTimeout>; reopen: () => Promise<void> } | undefined;

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['uuid', 'token', 'content-type', 'accept'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 20, fields: 500 } });

  // The app sends "Content-Type: application/json" on bodiless POSTs too: an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(null, INVALID_JSON);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) =>
    done(null, String(text) || undefined),
  );

  // ------------------------------------------------------------ control surface (no uuid, no envelope)

  app.post('/__dev/reset', async () => {
    state = seedState();
    queue = [];
    log = [];
    ocrTokens = new Set();
    return { ok: true };
  });

  app.post('/__dev/queue', async (request, reply) => {
    const entry = request.body as QueuedReply | undefined;
    if (!entry || typeof entry.path !== 'string' || !entry.path.startsWith('/')) {
      return reply.code(400).send({ error: 'path (beginning with "/") is required' });
    }
    queue.push({ ...entry, times: entry.times ?? 1 });
    return { ok: true, queued: queue.length };
  });

  // Stops listening for `ms` milliseconds (and drops every open connection), so the app's requests
  // meet a refused connection, as when the host is down; the control surface is away too meanwhile.
  app.post('/__dev/refuse', async (request, reply) => {
    const ms = Number((request.body as { ms?: unknown } | undefined)?.ms ?? 3000);
    if (!Number.isFinite(ms) || ms <= 0 || ms > MAX_REFUSE_MS)
      return reply.code(400).send({ error: `ms must be between 1 and ${MAX_REFUSE_MS}` });
    if (refusal) return reply.code(409).send({ error: 'already refusing connections' });
    const server = app.server;
    const address = server.address();
    if (!address || typeof address !== 'object') return reply.code(400).send({ error: 'not listening' });
    const reopen = () =>
      new Promise<void>((resolve) => {
        if (!refusal) return resolve();
        clearTimeout(refusal.timer);
        refusal = undefined;
        server.listen(address.port, address.address, () => resolve());
      });
    refusal = { timer: setTimeout(() => void reopen(), ms), reopen };
    reply.raw.once('finish', () => {
      server.close();
      server.closeAllConnections();
    });
    return { ok: true, ms };
  });
  // Closing while refusing: listen again first, so that the usual close finds a listening server.
  app.addHook('preClose', async () => {
    await refusal?.reopen();
  });

  app.delete('/__dev/queue', async () => {
    queue = [];
    return { ok: true };
  });

  app.get('/__dev/requests', async (request) => {
    const { path } = flatQuery(request.query);
    return path ? log.filter((entry) => entry.path === path || entry.url === path) : log;
  });

  app.delete('/__dev/requests', async () => {
    log = [];
    return { ok: true };
  });

  app.get('/__dev/sms', async (request, reply) => {
    const { phone } = flatQuery(request.query);
    const entry = phone ? state.sms.get(phone) : undefined;
    if (!entry) return reply.code(404).send({ error: `no SMS code sent to ${phone ?? '(no phone)'}` });
    return { code: entry.code, purpose: entry.purpose, sentAt: entry.sentAt };
  });

  // Forgets the last code sent to a phone, so that a new one may be requested at once.
  app.delete('/__dev/sms', async (request) => {
    const { phone } = flatQuery(request.query);
    if (phone) state.sms.delete(phone);
    else state.sms.clear();
    return { ok: true };
  });

  app.post('/__dev/login', async (request, reply) => {
    const phone = (request.body as { phone?: unknown } | undefined)?.phone ?? MAIN_PHONE;
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone))
      return reply.code(400).send({ error: 'phone must be 11 digits starting with 1' });
    return { token: loginTokenFor(state, phone, Date.now()) };
  });

  app.post('/__dev/catalogue', async (request, reply) => {
    try {
      applyCataloguePatch(state, (request.body ?? {}) as Record<string, unknown>);
      return { ok: true, coverVersion: state.catalogue.coverVersion };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });

  app.post('/__dev/orders', async (request, reply) => {
    try {
      return { ok: true, count: applyOrdersPatch(state, (request.body ?? {}) as Record<string, unknown>) };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });

  // Completes a face certification as the Alipay app would (the certifyUrl points here).
  app.get('/__dev/face-certify', async (request, reply) => {
    const { certifyId } = flatQuery(request.query);
    const user = [...state.users.values()].find((u) => u.pendingCertify?.certifyId === certifyId);
    reply.type('text/html; charset=utf-8');
    return user ? '<h3>人脸认证已完成，请返回App查询认证结果</h3>' : '<h3>认证信息不存在或已过期</h3>';
  });

  // ------------------------------------------------------------ everything else: image host and API

  async function readMultipart(request: FastifyRequest): Promise<Multipart> {
    const result: Multipart = { fields: {}, files: [] };
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        result.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
          data,
        });
      } else {
        result.fields[part.fieldname] = String(part.value);
      }
    }
    return result;
  }

  function takeQueued(method: string, path: string, fullUrl: string): QueuedReply | undefined {
    const index = queue.findIndex(
      (q) => (q.path === path || q.path === fullUrl) && (!q.method || q.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const entry = queue[index];
    entry.times = (entry.times ?? 1) - 1;
    if (entry.times <= 0) queue.splice(index, 1);
    return entry;
  }

  /** Ends the exchange without a usable reply: the client sees a network error. */
  function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    const socket = request.raw.socket;
    // An injected request has no socket to drop.
    if (!socket) return void reply.raw.destroy();
    // Browsers silently resend a request whose reused connection closes before any reply, so
    // begin a reply first and then drop the connection: that always surfaces as a network error.
    const origin = request.headers.origin;
    socket.write(
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n' +
        (origin ? `Access-Control-Allow-Origin: ${origin}\r\nVary: Origin\r\n` : '') +
        '\r\n{"code":',
      () => socket.destroy(),
    );
  }

  const envelope = (reply: FastifyReply, body: Envelope, status = 200) => {
    if (losing.has(reply.request)) return dropConnection(reply.request, reply);
    return reply.code(status).type('application/json; charset=utf-8').send(body);
  };

  async function dispatch(request: FastifyRequest, reply: FastifyReply) {
    const url = new URL(request.url, 'http://local');
    const path = url.pathname;
    const method = request.method;
    const query = flatQuery(request.query);

    let parts: Multipart | null = null;
    let partsError: string | null = null;
    if (request.isMultipart()) {
      try {
        parts = await readMultipart(request);
      } catch (error) {
        partsError =
          (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ? '上传文件过大' : '表单解析失败';
      }
    }
    const body = request.body === INVALID_JSON ? '<invalid JSON>' : (request.body ?? null);
    if (log.length >= MAX_LOGGED) log.splice(0, log.length - MAX_LOGGED + 1);
    log.push({
      method,
      path,
      url: path + url.search,
      query,
      headers: flatHeaders(request),
      body: parts ? null : body,
      multipart: parts
        ? {
            fields: parts.fields,
            files: parts.files.map(({ field, filename, mimetype, size }) => ({
              field,
              filename,
              mimetype,
              size,
            })),
          }
        : null,
      time: Date.now(),
    });

    const queued = takeQueued(method, path, path + url.search);
    if (queued) {
      if (queued.delayMs) await sleep(queued.delayMs);
      if (queued.networkError) return dropConnection(request, reply);
      if (queued.loseReply) losing.add(request);
      const status = queued.status ?? 200;
      if (queued.body !== undefined) {
        const text = typeof queued.body === 'string';
        return reply
          .code(status)
          .type(
            queued.contentType ?? (text ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
          )
          .send(text ? queued.body : JSON.stringify(queued.body));
      }
      if (status !== 200) return envelope(reply, { code: status, msg: '服务器内部错误', data: null }, status);
      // Only a delay was asked for: answer as usual, late.
    }

    if (path.startsWith('/uploads/')) {
      const file = method === 'GET' ? findStaticFile(state, path) : null;
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
      // Every use asks again (a picture may change under its path), but a copy the browser holds is
      // confirmed with a bodiless 304 instead of being sent again.
      const etag = `"${createHash('sha1').update(file.body).digest('base64url')}"`;
      reply.header('cache-control', 'no-cache').header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.code(200).type(file.type).send(file.body);
    }

    if (method === 'POST' && (path === OCR_TOKEN_PATH || path === OCR_IDCARD_PATH)) {
      const answer =
        path === OCR_TOKEN_PATH
          ? ocrToken(request.body, ocrTokens)
          : ocrIdCard(request.body, query, ocrTokens);
      return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
    }

    if (!path.startsWith('/api/')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }

    const uuid = request.headers.uuid;
    if (typeof uuid !== 'string' || !UUID_PATTERN.test(uuid))
      return envelope(reply, { code: 400, msg: '非法客户端' });

    const route = routes.get(`${method} ${path}`);
    if (!route) {
      return knownPaths.has(path)
        ? envelope(reply, { code: 405, msg: '请求方法不支持' }, 405)
        : envelope(reply, { code: 404, msg: '接口不存在' }, 404);
    }
    if (request.body === INVALID_JSON) return envelope(reply, { code: 400, msg: '请求体不是有效的JSON' });
    if (partsError) return envelope(reply, { code: 400, msg: partsError });

    const tokenHeader = request.headers.token;
    const token = typeof tokenHeader === 'string' && tokenHeader !== '' ? tokenHeader : undefined;
    const session = token ? state.tokens.get(token) : undefined;
    let user = null;
    if (route.auth !== 'none') {
      if (!session) return envelope(reply, { code: LOGIN_EXPIRED, msg: '登录已过期' });
      if (session.userId !== null) user = state.users.get(session.userId) ?? null;
      if (route.auth === 'user' && !user)
        return envelope(reply, {
          code: LOGIN_EXPIRED,
          msg: session.userId === null ? '请先登录' : '登录已过期',
        });
    }

    const ctx: Ctx = {
      state,
      query,
      body: parts ? undefined : (request.body ?? undefined),
      multipart: parts,
      token,
      user,
      now: Date.now(),
      // Behind a forwarding proxy (the end-to-end tests' rerouting) the host the client asked.
      origin: `${request.protocol}://${forwardedHost(request.headers['x-forwarded-host']) ?? request.headers.host ?? request.hostname}`,
      print,
    };
    try {
      return envelope(reply, await route.handler(ctx));
    } catch (error) {
      if (error instanceof ApiError) return envelope(reply, { code: error.code, msg: error.message });
      print(`[dev-backend] ${method} ${path} failed: ${(error as Error).stack ?? String(error)}`);
      return envelope(reply, { code: 500, msg: '服务器内部错误' });
    }
  }

  app.route({ method: ['GET', 'POST'], url: '/*', handler: dispatch });
  app.get('/', async () => ({ name: 'dev-backend', ok: true }));

  return app;
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const app = await createBackend({ quiet: options.quiet });
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return {
    url: `http://${host}:${port}`,
    port,
    close: () => app.close(),
  };
}
