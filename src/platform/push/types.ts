/** The JPush push service, as start-up uses it. */

export interface PushInitOptions {
  appKey: string;
  channel: string;
  /** Production mode of the service. */
  production: boolean;
}

export interface PushService {
  /** Starts the service; resolves when handed over, whatever the service makes of it. */
  init(options: PushInitOptions): Promise<void>;
  /** The SDK's own debug logging. Only development builds can turn it on. */
  setLoggerEnable(enable: boolean): void;
}
