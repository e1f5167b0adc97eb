/**
 * The hot-update service that replaces the client's code package. The start-up check relies on
 * these operations only; where packages are kept and how the client restarts is the service's.
 */

/** What the update check announces about a newer package. */
export interface HotUpdatePackageInfo {
  /**
   * SHA-256 of the package's code file (the bundle the service unpacks and runs) as the manifest
   * gives it, 64 lower-case hex digits; the package is known by it. Trusted only once the
   * manifest's signature has verified.
   */
  hash: string;
  /**
   * The signed manifest, a JSON text: `{hash, platform, number, minNativeVersion}` (see
   * `PackageManifest`). Kept as announced, since the signature covers these exact bytes.
   */
  manifest: string;
  /**
   * Ed25519 signature, base64, over the manifest text's UTF-8 bytes, made with the private half
   * of the key built into the app. A package without a good one is never downloaded.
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

/** A downloaded package whose manifest and bytes passed every check. */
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
   * Checks the announced manifest (signature, platform, a number above the running package's,
   * the native version), then downloads the package and checks its bytes against the manifest.
   * Null when any check refuses it, or the download fails or yields nothing.
   */
  downloadUpdate(info: HotUpdatePackageInfo): Promise<VerifiedPackage | null>;
  /**
   * Switches to a verified package; the client restarts on it. False when the package was not
   * verified by this process or the service could not switch.
   */
  switchVersion(pkg: VerifiedPackage): Promise<boolean>;
}
