import { http, HttpResponse, type HttpHandler, type WebSocketHandler } from 'msw';
import { cityBaseUrl, deliveryBaseUrl, identityBaseUrl, marketBaseUrl } from '../src/core/services/base_urls';
import { log } from '../src/core/utils/logger';
import {
  logEntryOf,
  matchesFilter,
  matchPath,
  readBody,
  type LoggedRequest,
  type RequestFilter,
  type ServiceName,
} from './request_log';
import { StandInHub } from './hub';
import { StandInTiles } from './tiles';
import { fail, json } from './responses';
import { routeModules } from './routes';
import { imageStoreHandlers } from './routes/market_service';
import { installOrderUpdates } from './order_updates';
import type { Route, RouteResult, StandInHost } from './routing';
import { ServiceRoutes } from './routing';
import { createSeed, type StandInDb, type UserRecord } from './seed';
import { restoreSnapshot, snapshotOf, type StandInSnapshot } from './snapshot';
import { type TokenSnapshot, TokenStore, type IssueOptions, type TokenPair } from './tokens';

export type { LoggedFile, LoggedRequest, MultipartFields, RequestFilter, ServiceName } from './request_log';
export type { IssueOptions, TokenPair } from './tokens';
export type { CloseOptions, HubConnectionInfo, StandInHub } from './hub';
export type { RouteContext, RouteHandler, RouteOptions, RouteResult, StandInHost } from './routing';
export type { StandInSnapshot } from './snapshot';
export { ServiceRoutes } from './routing';

/** Every origin the stand-in answers for, development and production flavour alike. */
export const serviceOrigins: Readonly<Record<ServiceName, readonly string[]>> = {
  identity: [identityBaseUrl.development, identityBaseUrl.production],
  city: [cityBaseUrl.development, cityBaseUrl.production],
  market: [marketBaseUrl.development, marketBaseUrl.production],
  delivery: [deliveryBaseUrl.development, deliveryBaseUrl.production],
};

export const serviceNames: readonly ServiceName[] = ['identity', 'city', 'market', 'delivery'];

/** One scripted answer; see `StandIn.script`. */
export interface Script {
  readonly service: ServiceName;
  /** Any method when left out. */
  readonly method?: string;
  /** An exact path or a pattern with ":name" segments. */
  readonly path: string;
  /** Answer with this status (default 200) and `body` as JSON (an empty body when left out). */
  readonly status?: number;
  readonly body?: unknown;
  /** Added to the answer, scripted or not. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Wait this long first. A script with only a delay and/or headers lets the route answer. */
  readonly delayMs?: number;
  /** Answer 200 (or `status`) with a body that is not valid JSON. */
  readonly malformed?: true;
  /** Fail at the network level. */
  readonly drop?: true;
  /**
   * Let the route do its work, then fail at the network level: the request arrived and took effect,
   * but its answer is lost on the way back (an order placed whose answer never comes).
   */
  readonly dropAnswer?: true;
  /** How many matching requests it answers; default 1, Infinity for all. */
  readonly times?: number;
}

interface ActiveScript {
  readonly script: Script;
  remaining: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function withHeaders(response: Response, headers: Readonly<Record<string, string>>): Response {
  if (response.type === 'error') return response;
  try {
    for (const [name, value] of Object.entries(headers)) response.headers.set(name, value);
    return response;
  } catch {
    // Immutable headers: copy the answer.
    const copy = new Headers(response.headers);
    for (const [name, value] of Object.entries(headers)) copy.set(name, value);
    return new HttpResponse(response.body, {
      status: response.status,
      statusText: response.statusText,
      headers: copy,
    });
  }
}

function corsHeaders(request: Request): Record<string, string> {
  const origin = request.headers.get('origin');
  return {
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-credentials': 'true',
    'access-control-expose-headers': '*',
    vary: 'Origin',
  };
}

function toResponse(result: RouteResult): Response {
  if (result instanceof Response) return result;
  if (result === undefined) return new HttpResponse(null, { status: 200 });
  return json(200, result);
}

/**
 * The stand-in backend: the four services' data model, the routes that answer for them, the log of
 * every request they receive, the scripted answers tests put in front of the routes, and token issuing.
 * `handlers` are the msw request handlers for every service origin, and the realtime hub's
 * WebSocket handlers (`hub`).
 */
export class StandIn implements StandInHost {
  /** The data model; `reset()` refills this same object from the seed. */
  readonly db: StandInDb = createSeed();
  readonly handlers: readonly (HttpHandler | WebSocketHandler)[];
  /** The market service's realtime hub (negotiate route and WebSocket). */
  readonly hub: StandInHub;
  /** The map tile server: `requests()`, `fail(times?)`. */
  readonly tiles = new StandInTiles();

  readonly #routes = new Map<ServiceName, Route[]>(serviceNames.map((name) => [name, []]));
  readonly #log: LoggedRequest[] = [];
  #scripts: ActiveScript[] = [];
  readonly #tokens = new TokenStore();
  // Controls the route modules install; each is declared with its module on `StandInHost`.
  declare lastOtp: StandInHost['lastOtp'];
  declare confirmDeepLink: StandInHost['confirmDeepLink'];
  declare setDeliveryClock: StandInHost['setDeliveryClock'];

  constructor() {
    for (const name of serviceNames) this.service(name).get('/health', () => ({ status: 'ok' }));
    for (const install of routeModules) install(this);
    // ---- realtime hub: its negotiate route joins the market routes, its sockets the handlers ----
    this.hub = new StandInHub(this);
    installOrderUpdates(this, this.hub);
    this.handlers = [
      ...this.hub.handlers,
      ...imageStoreHandlers,
      ...this.tiles.handlers,
      ...serviceNames.flatMap((name) =>
        serviceOrigins[name].map((origin) =>
          http.all(`${origin}/*`, ({ request }) => this.#answer(name, request)),
        ),
      ),
    ];
  }

  /** The route builder of one service. */
  service(name: ServiceName): ServiceRoutes {
    const routes = this.#routes.get(name);
    if (routes === undefined) throw new Error(`Unknown service ${name}`);
    return new ServiceRoutes(name, routes);
  }

  /** Back to the seed: data, no log, no scripts, no valid tokens. Routes stay. */
  reset(): void {
    Object.assign(this.db, createSeed());
    this.clearLog();
    this.#scripts = [];
    this.#tokens.clear();
    this.hub.reset();
    this.tiles.reset();
  }

  // ---- what a reload keeps --------------------------------------------------------------------

  /**
   * What the services keep for their users (users, addresses, orders, shipments, carts, favourites,
   * ratings, cancellations, devices, stock), as plain JSON; not the log, the scripts or the tokens.
   */
  dataSnapshot(): StandInSnapshot {
    return snapshotOf(this);
  }

  /** Takes back what `dataSnapshot` gave, in place of the current data. */
  restoreData(snapshot: StandInSnapshot): void {
    restoreSnapshot(this, snapshot);
  }

  // ---- request log ----------------------------------------------------------------------------

  requests(filter?: RequestFilter): LoggedRequest[] {
    return this.#log.filter((entry) => matchesFilter(entry, filter));
  }

  lastRequest(filter?: RequestFilter): LoggedRequest | undefined {
    return this.requests(filter).at(-1);
  }

  clearLog(): void {
    this.#log.length = 0;
  }

  // ---- scripted answers -----------------------------------------------------------------------

  /**
   * Puts an answer in front of the routes for matching requests. Scripts match in the order given;
   * each answers `times` requests (default 1) and then stops matching.
   */
  script(script: Script): void {
    const times = script.times ?? 1;
    if (!(times > 0)) throw new Error('A script must answer at least one request');
    this.#scripts.push({ script, remaining: times });
  }

  clearScripts(): void {
    this.#scripts = [];
  }

  // ---- tokens ---------------------------------------------------------------------------------

  /** A fresh access/refresh pair for a seeded (or added) user. */
  issueTokens(userId: string, options?: IssueOptions): TokenPair {
    if (!this.db.users.some((u) => u.uid === userId)) throw new Error(`No user ${userId} in the stand-in`);
    return this.#tokens.issue(userId, options);
  }
  /** The issued tokens (the browser keeps them across a page reload). */
  tokenSnapshot(): TokenSnapshot {
    return this.#tokens.snapshot();
  }

  restoreTokens(snapshot: TokenSnapshot): void {
    this.#tokens.restore(snapshot);
  }

  /** A new pair for a known, unrevoked refresh token, which is revoked; undefined otherwise. */
  renewTokens(refreshToken: string, options?: IssueOptions): TokenPair | undefined {
    return this.#tokens.renew(refreshToken, options);
  }

  isRefreshTokenValid(refreshToken: string): boolean {
    return this.#tokens.isRefreshTokenValid(refreshToken);
  }

  /** Revokes every refresh token of the user. */
  revokeTokens(userId: string): void {
    this.#tokens.revokeUser(userId);
  }

  /** Ends every session of the user: their access tokens are refused too, not only their refresh tokens. */
  endSessions(userId: string): void {
    this.#tokens.endSessions(userId);
  }

  /** The user whose valid, unexpired access token is the request's "authorization" header (no scheme word). */
  authenticate(request: Request): UserRecord | undefined {
    const token = request.headers.get('authorization');
    if (token === null || token === '') return undefined;
    const userId = this.#tokens.userOf(token);
    return userId === undefined ? undefined : this.db.users.find((u) => u.uid === userId);
  }

  // ---- dispatch -------------------------------------------------------------------------------

  async #answer(service: ServiceName, request: Request): Promise<Response> {
    if (request.method === 'OPTIONS' && request.headers.has('access-control-request-method')) {
      return new HttpResponse(null, {
        status: 204,
        headers: {
          ...corsHeaders(request),
          'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'access-control-allow-headers': request.headers.get('access-control-request-headers') ?? '*',
          'access-control-max-age': '600',
        },
      });
    }
    const body = await readBody(request);
    const entry = logEntryOf(service, request, body);
    this.#log.push(entry);

    const script = this.#takeScript(entry);
    if (script?.delayMs !== undefined && script.delayMs > 0) await delay(script.delayMs);
    const extraHeaders = { ...corsHeaders(request), ...script?.headers };
    if (script?.drop === true) return HttpResponse.error();
    if (script?.malformed === true) {
      return new HttpResponse('{"items": [{"id": 1,', {
        status: script.status ?? 200,
        headers: { 'content-type': 'application/json', ...extraHeaders },
      });
    }
    if (script !== undefined && (script.status !== undefined || script.body !== undefined)) {
      return json(script.status ?? 200, script.body, extraHeaders);
    }
    const answer = await this.#route(service, request, entry, body);
    if (script?.dropAnswer === true) return HttpResponse.error();
    return withHeaders(answer, extraHeaders);
  }

  #takeScript(entry: LoggedRequest): Script | undefined {
    const found = this.#scripts.find(
      ({ script, remaining }) =>
        remaining > 0 &&
        script.service === entry.service &&
        (script.method === undefined || script.method.toUpperCase() === entry.method) &&
        matchPath(script.path, entry.path) !== undefined,
    );
    if (found === undefined) return undefined;
    found.remaining -= 1;
    if (found.remaining <= 0) this.#scripts = this.#scripts.filter((s) => s !== found);
    return found.script;
  }

  async #route(
    service: ServiceName,
    request: Request,
    entry: LoggedRequest,
    body: unknown,
  ): Promise<Response> {
    let best: { route: Route; params: Record<string, string> } | undefined;
    let pathKnown = false;
    for (const route of this.#routes.get(service) ?? []) {
      const params = matchPath(route.pattern, entry.path);
      if (params === undefined) continue;
      pathKnown = true;
      if (route.method !== entry.method) continue;
      // On a tie the route added later wins, so a test can stand in front of a module's route.
      if (best === undefined || route.staticSegments >= best.route.staticSegments) best = { route, params };
    }
    if (best === undefined) {
      return pathKnown
        ? fail(405, `${entry.method} is not allowed on ${entry.path}`)
        : fail(404, `No route for ${entry.method} ${entry.path} on the ${service} service`);
    }
    const user = this.authenticate(request);
    if (best.route.auth && user === undefined) return fail(401, 'Unauthorized');
    try {
      const result = await best.route.handler({
        request,
        params: best.params,
        query: new URL(request.url).searchParams,
        body,
        user,
        db: this.db,
        standin: this,
      });
      return toResponse(result);
    } catch (error) {
      log.error(`Stand-in route ${entry.method} ${best.route.pattern} of ${service} failed`, error);
      return fail(500, error instanceof Error ? error.message : String(error));
    }
  }
}
