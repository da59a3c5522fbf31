// Browser only: the shade as the page's own gradient (see ShieldFill.web.tsx).
import { AppColors, withAlpha } from '../../theme/app_theme';

export function BottomShade({ opacity }: { opacity: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `linear-gradient(to bottom, ${withAlpha(AppColors.black, 0)}, ${withAlpha(AppColors.black, opacity)})`,
      }}
    />
  );
}
