// Saving a post's picture or video to the gallery under the client's file names, with the short
// message that tells how it went.
import { useCallback, useEffect, useRef, useState } from 'react';

import { saveToGallery, type GalleryKind } from '../../platform/gallery_saver';
import { _isSaveSuccess } from '../../utils/save_result';
import { MediaSnackbar } from '../../widgets/media/MediaSnackbar';

const PREFIX: Record<GalleryKind, string> = { photo: 'vrl_', video: 'vrl_video_' };
const SAVED: Record<GalleryKind, string> = { photo: '图片已保存到相册', video: '视频已保存到相册' };

/** Whether the saver reported success; rejects when saving failed on the way. */
export async function saveMedia(url: string, kind: GalleryKind): Promise<boolean> {
  return _isSaveSuccess(await saveToGallery(url, `${PREFIX[kind]}${Date.now()}`, kind));
}

/** `save(url)` and the snack bar that reports its outcome while the page is still open. */
export function useGallerySave(kind: GalleryKind) {
  const [message, setMessage] = useState<{ text: string; ms: number } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const save = useCallback(
    async (url: string) => {
      try {
        const saved = await saveMedia(url, kind);
        if (!mounted.current) return;
        setMessage({ text: saved ? SAVED[kind] : '保存失败，请检查相册权限', ms: 2000 });
      } catch {
        if (mounted.current) setMessage({ text: '保存失败，请稍后重试', ms: 4000 });
      }
    },
    [kind],
  );
  const dismiss = useCallback(() => setMessage(null), []);
  const snackbar = <MediaSnackbar message={message} onDismiss={dismiss} />;
  return { save, snackbar };
}
