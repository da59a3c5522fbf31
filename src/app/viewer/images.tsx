import { imageViewerArgs, MEDIA_PATHS } from '../../navigation/media_pages';
import { useRouteExtra } from '../../navigation/use_route_extra';
import { ImageViewer } from '../../screens/ImageViewer';

const noLike = () => undefined;

export default function ImageViewerRoute() {
  const args = imageViewerArgs(useRouteExtra(MEDIA_PATHS.imageViewer));
  // Without its extra (the page was reloaded) the viewer has no pictures and says so.
  return args ? (
    <ImageViewer {...args} />
  ) : (
    <ImageViewer imageUrls={[]} initialIndex={0} isLiked={false} onLike={noLike} />
  );
}
