// The busy flag and the last error of a quick image submission. Kept for the process, so an
// error stays visible on a later visit until the next submission starts.
import { readString } from '../models/json';
import { ApiClient, isSuccess, networkErrorMessage, SEND_ONCE } from '../services/api_client';
import { provider } from './scope';
import { StateNotifier } from './state_notifier';

export class CreatePostState {
  static readonly initial = new CreatePostState(false);

  constructor(
    /** The /submit.php request is running. */
    readonly isSubmitting: boolean,
    /** The text of the last failed submission. */
    readonly error?: string,
  ) {
    Object.freeze(this);
  }

  /** A copy without an error has none. */
  copyWith(isSubmitting: boolean, error?: string): CreatePostState {
    return new CreatePostState(isSubmitting, error);
  }
}

export class CreatePostNotifier extends StateNotifier<CreatePostState> {
  constructor(private readonly _api: Pick<ApiClient, 'post'>) {
    super(CreatePostState.initial);
  }

  /** The URLs in selection order; true when the back end accepted the submission. */
  async submitPost(
    imageUrls: readonly string[],
    thumbnailUrls: readonly string[],
  ): Promise<boolean> {
    this.state = this.state.copyWith(true);
    try {
      const body = { image_urls: imageUrls, thumbnail_urls: thumbnailUrls };
      const envelope = await this._api.post('/submit.php', body, undefined, SEND_ONCE);
      if (isSuccess(envelope)) {
        this.state = this.state.copyWith(false);
        return true;
      }
      this.state = this.state.copyWith(false, readString(envelope, 'message') || '投稿失败');
    } catch (error) {
      this.state = this.state.copyWith(false, networkErrorMessage(error));
    }
    return false;
  }
}

export const createPostProvider = provider(() => new CreatePostNotifier(ApiClient.instance));
