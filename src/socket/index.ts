/** The realtime hub client of the market service (`socket` package). */
export { HubStatus } from './hub_status';
export { HubKeeper, hubKeepDelaysMs } from './hub_keeper';
export type { KeptHub } from './hub_keeper';
export { centralHubSource, NotificationFormatError, NotificationModel } from './notification_model';
export type { NotificationModelInit } from './notification_model';
export {
  hubKeepAliveIntervalMs,
  hubRequestTimeoutMs,
  hubServerTimeoutMs,
  lastAttempt,
  receiveUpdateMethod,
  reconnectDelaysMs,
  Socket,
} from './socket';
export type {
  HubClientLoader,
  HubClientModule,
  HubTokenSource,
  HubTransportOverrides,
  SocketOptions,
} from './socket';
export { LazySocket } from './lazy_socket';
export type { HubClient, SocketClassLoader } from './lazy_socket';
export { hubInUseProvider, hubStatusStreamProvider, marketHubName, socketProvider } from './socket_provider';
