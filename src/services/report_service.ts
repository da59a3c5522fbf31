import { readBool, readString } from '../models/json';
import { ApiClient, describeError, SENT_ONCE } from './api_client';

export class ReportResult {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }
}

export type ReportTarget = 'post' | 'comment';

/** Reports of posts and comments to the moderators. */
export class ReportService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** `reason` is one of the report reason codes offered by the report sheet. */
  async submit(type: ReportTarget, targetId: number, reason: string): Promise<ReportResult> {
    try {
      const envelope = await this.api.post(
        '/report.php',
        { type, target_id: targetId, reason },
        undefined,
        SENT_ONCE,
      );
      return new ReportResult(
        readBool(envelope, 'success') ?? false,
        readString(envelope, 'message'),
      );
    } catch (error) {
      return new ReportResult(false, `网络错误：${describeError(error)}`);
    }
  }
}
