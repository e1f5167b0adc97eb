/**
 * The hot-update service that replaces the client's code package. The start-up check relies on
 * these operations only; where packages are kept and how the client restarts is the service's.
 */

/** What the update check announces about a newer package. */
export interface HotUpdatePackageInfo {
  /** SHA-256 of the package file, 64 lower-case hex digits. */
  hash: string;
  /**
   * Ed25519 signature, base64, over the 32 bytes of `hash`, made with the private half of the
   * key built into the app. A package without one is never switched to.
   */
  signature: string;
  /** The service's own name and notes of the package, shown nowhere. */
  name?: string;
  description?: string;
}

/** The answer of the update check. */
export type HotUpdateCheck =
  /** This installation must be replaced by a new one from `downloadUrl`. */
  | { kind: 'expired'; downloadUrl: string }
  | { kind: 'up-to-date' }
  /** A newer code package exists. */
  | { kind: 'update'; info: HotUpdatePackageInfo }
  /** The query itself failed (network, service, malformed answer). */
  | { kind: 'failed' };

/** A downloaded package whose bytes matched the announced hash and signature. */
export interface VerifiedPackage {
  readonly hash: string;
}

export interface HotUpdateService {
  /** True on the first start of a newly installed code package. */
  isFirstRun(): Promise<boolean>;
  /** Confirms that the new package started, so the service keeps it. */
  markSuccess(): Promise<void>;
  /** Asks whether a newer package exists, with this platform's application key. */
  checkUpdate(appKey: string): Promise<HotUpdateCheck>;
  /**
   * Downloads the announced package and verifies it. Null when the download fails, yields
   * nothing, or the package does not match the announced hash and signature.
   */
  downloadUpdate(info: HotUpdatePackageInfo): Promise<VerifiedPackage | null>;
  /**
   * Switches to a verified package; the client restarts on it. False when the package was not
   * verified by this process or the service could not switch.
   */
  switchVersion(pkg: VerifiedPackage): Promise<boolean>;
}
