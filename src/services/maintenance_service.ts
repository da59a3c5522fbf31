import { textOf } from '../models/json';
import { ApiClient } from './api_client';

export class MaintenanceStatus {
  /** What is assumed when nothing is known: no maintenance. */
  static readonly none = new MaintenanceStatus(false, '');

  constructor(
    readonly enabled: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** Whether the site is in maintenance, and with which message. */
export class MaintenanceService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** An unreachable back end never reports maintenance. */
  async check(): Promise<MaintenanceStatus> {
    try {
      const envelope = await this.api.get('/site_status.php');
      const raw = envelope.maintenance_message;
      const message = (raw === null ? '' : textOf(raw)).trim();
      return new MaintenanceStatus(
        envelope.maintenance === true,
        message === '' ? '系统维护中，请稍后访问' : message,
      );
    } catch {
      return MaintenanceStatus.none;
    }
  }
}
