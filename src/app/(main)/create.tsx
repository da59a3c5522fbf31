import { lazy, Suspense } from 'react';

const CreatePostScreen = lazy(() =>
  import('../../screens/publishing').then((m) => ({ default: m.CreatePostScreen })),
);

export default function CreatePostRoute() {
  return (
    <Suspense fallback={null}>
      <CreatePostScreen />
    </Suspense>
  );
}
