import { ApiClient, SEND_ONCE } from './api_client';
import { ActionResult, sendAction } from './action_result';

export { ActionResult as FeedbackResult };

/** Messages from users to the site operators. */
export class FeedbackService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The content is sent unchanged; the contact only when it holds more than white space. */
  submit(contact: string, content: string): Promise<ActionResult> {
    const trimmedContact = contact.trim();
    const body = trimmedContact === '' ? { content } : { content, contact: trimmedContact };
    return sendAction(
      () => this.api.post('/feedback.php', body, undefined, SEND_ONCE),
      '网络错误，请稍后再试',
    );
  }
}
