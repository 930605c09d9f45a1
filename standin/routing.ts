import type { ServiceName } from './request_log';
import type { StandInDb, UserRecord } from './seed';
import type { IssueOptions, TokenPair } from './tokens';

/**
 * What the route modules and the hub get from the stand-in: its data, the route builders and the
 * tokens. The stand-in implements it; a module that installs a control on it declares the control
 * here (see the identity and delivery routes).
 */
export interface StandInHost {
  readonly db: StandInDb;
  /** The route builder of one service. */
  service(name: ServiceName): ServiceRoutes;
  issueTokens(userId: string, options?: IssueOptions): TokenPair;
  renewTokens(refreshToken: string, options?: IssueOptions): TokenPair | undefined;
  isRefreshTokenValid(refreshToken: string): boolean;
  revokeTokens(userId: string): void;
  authenticate(request: Request): UserRecord | undefined;
}

export type RouteResult = Response | object | string | number | boolean | null | undefined;

export interface RouteContext<U extends UserRecord | undefined = UserRecord | undefined> {
  readonly request: Request;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** As in the log: parsed JSON, the multipart fields, other text, or undefined. */
  readonly body: unknown;
  /** The user of a valid access token; always present on an authenticated route. */
  readonly user: U;
  readonly db: StandInDb;
  readonly standin: StandInHost;
}

/**
 * A route answers with a Response, or with a value sent as JSON with status 200, or with undefined
 * for an empty 200 answer.
 */
export type RouteHandler<U extends UserRecord | undefined = UserRecord | undefined> = (
  context: RouteContext<U>,
) => RouteResult | Promise<RouteResult>;

export interface RouteOptions<A extends boolean> {
  /** Refuse the request with 401 {"message":"Unauthorized"} unless it carries a valid access token. */
  readonly auth?: A;
}

type UserFor<A extends boolean> = A extends true ? UserRecord : UserRecord | undefined;

export interface Route {
  readonly method: string;
  readonly pattern: string;
  readonly staticSegments: number;
  readonly auth: boolean;
  readonly handler: RouteHandler;
}

/** Adds operations to one service: `standin.service('market').get('/client/api/branches', () => ...)`. */
export class ServiceRoutes {
  readonly #routes: Route[];

  constructor(
    readonly name: ServiceName,
    routes: Route[],
  ) {
    this.#routes = routes;
  }

  route<A extends boolean = false>(
    method: string,
    path: string,
    handler: RouteHandler<UserFor<A>>,
    options?: RouteOptions<A>,
  ): this {
    this.#routes.push({
      method: method.toUpperCase(),
      pattern: path,
      staticSegments: path.split('/').filter((s) => !s.startsWith(':')).length,
      auth: options?.auth === true,
      // An authenticated route only runs with a user, so its narrower context type holds.
      handler: handler as RouteHandler,
    });
    return this;
  }

  get<A extends boolean = false>(
    path: string,
    handler: RouteHandler<UserFor<A>>,
    options?: RouteOptions<A>,
  ): this {
    return this.route('GET', path, handler, options);
  }

  post<A extends boolean = false>(
    path: string,
    handler: RouteHandler<UserFor<A>>,
    options?: RouteOptions<A>,
  ): this {
    return this.route('POST', path, handler, options);
  }

  put<A extends boolean = false>(
    path: string,
    handler: RouteHandler<UserFor<A>>,
    options?: RouteOptions<A>,
  ): this {
    return this.route('PUT', path, handler, options);
  }

  patch<A extends boolean = false>(
    path: string,
    handler: RouteHandler<UserFor<A>>,
    options?: RouteOptions<A>,
  ): this {
    return this.route('PATCH', path, handler, options);
  }

  delete<A extends boolean = false>(
    path: string,
    handler: RouteHandler<UserFor<A>>,
    options?: RouteOptions<A>,
  ): this {
    return this.route('DELETE', path, handler, options);
  }
}
