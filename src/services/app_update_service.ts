import { config } from '../config';
import { textOf } from '../models/json';
import { type PackageInfo, packageInfo } from '../platform/package_info';
import { ApiClient } from './api_client';

export class AppUpdateInfo {
  constructor(
    readonly currentVersion: string,
    readonly latestVersion: string,
    readonly downloadUrl: string,
    readonly changelog: string,
    readonly forceUpdate: boolean,
    readonly hasUpdate: boolean,
  ) {
    Object.freeze(this);
  }
}

const trimmedText = (value: unknown): string =>
  (value === undefined || value === null ? '' : textOf(value)).trim();

/** Compares two runs of decimal digits by value, however long they are. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length > y.length ? 1 : -1;
  return x === y ? 0 : x > y ? 1 : -1;
}

/** Asks the back end whether a newer release exists. */
export class AppUpdateService {
  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly readPackageInfo: () => Promise<PackageInfo> = packageInfo.read,
  ) {}

  /**
   * The offered release, or null when the back end offers none. A request failure is thrown:
   * the launch check ignores it and the settings row reports it.
   */
  async check(): Promise<AppUpdateInfo | null> {
    const running = await this.readPackageInfo();
    const envelope = await this.api.get('/app_version.php', {
      current_version: running.version,
      version_code: running.buildNumber,
    });
    if (envelope.success === false) return null;
    const latest = trimmedText(envelope.version);
    if (latest === '') return null;
    const hasUpdate = AppUpdateService.compareVersions(latest, running.version) >= 1;
    return new AppUpdateInfo(
      running.version,
      latest,
      trimmedText(envelope.download_url) || `${config.serviceOrigin}/`,
      trimmedText(envelope.changelog),
      // A release that is not newer is never required.
      hasUpdate && AppUpdateService._readBool(envelope.force_update),
      hasUpdate,
    );
  }

  /** 1 when a is newer than b, -1 when older, 0 when the same release. */
  static compareVersions(a: string, b: string): -1 | 0 | 1 {
    const pieces = (version: string) =>
      AppUpdateService._normalizeVersion(version)
        .split('.')
        .filter((piece) => piece !== '');
    const left = pieces(a);
    const right = pieces(b);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const order = compareDigits(left[i] ?? '0', right[i] ?? '0');
      if (order !== 0) return order > 0 ? 1 : -1;
    }
    return 0;
  }

  /** The numeric core of a version text: "v1.2.3-beta+7" → "1.2.3". */
  static _normalizeVersion(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return '0';
    const core = trimmed
      .replace(/^[vV]\s*/, '')
      .split('+')[0]
      .split('-')[0]
      .replace(/[^0-9.]/g, '');
    return core === '' ? '0' : core;
  }

  static _readBool(value: unknown): boolean {
    if (value === true || value === 1) return true;
    if (typeof value !== 'string') return false;
    return ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
  }
}
