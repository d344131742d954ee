/** One user-name/password pair kept by the platform's secure store. */
export interface StoredCredentials {
  username: string;
  password: string;
}

export interface CredentialStore {
  /**
   * Whether the pair can outlive the app: iOS keeps Keychain items after an uninstall, so a
   * reinstalled app would find the old session. A browser's storage goes with its site data.
   */
  readonly outlivesInstall?: boolean;
  /** The stored pair, or null when nothing is stored. */
  getCredentials(): Promise<StoredCredentials | null>;
  setCredentials(username: string, password: string): Promise<void>;
  resetCredentials(): Promise<void>;
  /**
   * Calls `listener` with the stored pair (null: none) whenever another tab of the same browser
   * changed it; this tab's own changes are not reported. Returns the unsubscribe. Phones have one
   * app and nothing to report.
   */
  onChange(listener: (pair: StoredCredentials | null) => void): () => void;
}
