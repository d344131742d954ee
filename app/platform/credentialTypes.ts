/** One user-name/password pair kept by the platform's secure store. */
export interface StoredCredentials {
  username: string;
  password: string;
}

export interface CredentialStore {
  /** The stored pair, or null when nothing is stored. */
  getCredentials(): Promise<StoredCredentials | null>;
  setCredentials(username: string, password: string): Promise<void>;
  resetCredentials(): Promise<void>;
}
