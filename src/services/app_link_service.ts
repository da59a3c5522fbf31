import { AppLink } from '../models/app_link';
import { isJsonObject } from '../models/json';
import { ApiClient, isSuccess } from './api_client';

/** The operator-defined links of the side menu. */
export class AppLinkService {
  /** The last good list of this process run; replaced by every successful fetch. */
  static cached: readonly AppLink[] = [];

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The links, or the cached list when the back end cannot give them. */
  async fetch(): Promise<readonly AppLink[]> {
    try {
      const envelope = await this.api.get('/app_links.php');
      const links = envelope.links;
      if (!isSuccess(envelope) || !Array.isArray(links)) return AppLinkService.cached;
      const usable = links
        .filter(isJsonObject)
        .map((item) => AppLink.fromJson(item))
        .filter((link) => link.title !== '' && link.url !== '');
      AppLinkService.cached = Object.freeze(usable);
      return AppLinkService.cached;
    } catch {
      return AppLinkService.cached;
    }
  }
}
