/** Interfaces of the platform facilities. Each has a native file and a `.web` twin beside it. */

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface IncomingNotification {
  title: string;
  body: string;
}

export interface PushMessaging {
  /** Resolves true when notifications may be shown; false when refused. May reject. */
  requestPermission(): Promise<boolean>;
  /** The device token the service sends messages to, or null when there is none. */
  getDeviceToken(): Promise<string | null>;
  /** Calls the listener for every message that arrives while the app is open. */
  subscribe(listener: (notification: IncomingNotification) => void): () => void;
}

export type ReachabilityListener = (isConnected: boolean) => void;
