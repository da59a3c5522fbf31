// The result of a one-off action (a report, a block, a feedback message, a comment vote, an
// account change): whether the back end accepted it and the message to show.
import { readBool, readString } from '../models/json';
import { type Envelope, networkErrorMessage } from './api_client';

export class ActionResult {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  /** `success` (only the JSON value true) and `message` of an answer; a wrong type throws. */
  static fromEnvelope(envelope: Envelope): ActionResult {
    return new ActionResult(
      readBool(envelope, 'success') ?? false,
      readString(envelope, 'message'),
    );
  }
}

/**
 * Sends an action and reads its answer. Any failure (request, decoding, a wrong type) becomes a
 * failed result: with the operation's own fixed text when it has one, else "网络错误：" and the
 * failure's own description.
 */
export async function sendAction(
  send: () => Promise<Envelope>,
  fixedText?: string,
): Promise<ActionResult> {
  try {
    return ActionResult.fromEnvelope(await send());
  } catch (error) {
    return new ActionResult(false, fixedText ?? networkErrorMessage(error));
  }
}
