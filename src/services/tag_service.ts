import { readArray } from '../models/json';
import { TagGroup } from '../models/tag';
import { ApiClient, isSuccess } from './api_client';

/** The tag catalogue, grouped for the publishing screen. */
export class TagService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The groups in order; an empty list when they cannot be read. */
  async getTagsGrouped(): Promise<readonly TagGroup[]> {
    try {
      const envelope = await this.api.get('/tags.php', { action: 'list', grouped: '1' });
      if (!isSuccess(envelope)) return [];
      const groups = readArray(envelope, 'groups');
      if (groups === undefined) return [];
      return groups.map((group) => TagGroup.fromJson(group));
    } catch {
      return [];
    }
  }
}
