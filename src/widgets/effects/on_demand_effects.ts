// The animated effects fetched on demand in the web export: one chunk for all of them, so their
// animation and drawing code is not shared between chunks (which would move it into the start-up
// scripts).
export { LikeBurst } from './LikeBurst';
export { showQuickCheck, showSuccessConfetti } from './Celebrations';
