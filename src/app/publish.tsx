import { lazy, Suspense } from 'react';

const PublishPostScreen = lazy(() =>
  import('../screens/publishing').then((m) => ({ default: m.PublishPostScreen })),
);

export default function PublishPostRoute() {
  return (
    <Suspense fallback={null}>
      <PublishPostScreen />
    </Suspense>
  );
}
