import { ApiClient, SEND_ONCE } from './api_client';
import { ActionResult, sendAction } from './action_result';

export { ActionResult as ReportResult };

export type ReportTarget = 'post' | 'comment';

/** Reports of posts and comments to the moderators. */
export class ReportService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** `reason` is one of the report reason codes offered by the report sheet. */
  submit(type: ReportTarget, targetId: number, reason: string): Promise<ActionResult> {
    const body = { type, target_id: targetId, reason };
    return sendAction(() => this.api.post('/report.php', body, undefined, SEND_ONCE));
  }
}
