import { readBool, readString } from '../models/json';
import { ApiClient } from './api_client';

export class FeedbackResult {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }
}

/** Messages from users to the site operators. */
export class FeedbackService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The content is sent unchanged; the contact only when it holds more than white space. */
  async submit(contact: string, content: string): Promise<FeedbackResult> {
    const trimmedContact = contact.trim();
    const body = trimmedContact === '' ? { content } : { content, contact: trimmedContact };
    try {
      const envelope = await this.api.post('/feedback.php', body);
      return new FeedbackResult(
        readBool(envelope, 'success') ?? false,
        readString(envelope, 'message'),
      );
    } catch {
      return new FeedbackResult(false, '网络错误，请稍后再试');
    }
  }
}
