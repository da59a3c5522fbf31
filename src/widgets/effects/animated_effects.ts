// The effects drawn with the animation library, reached on demand through this one module. In the
// web export they form one chunk: were the library needed by two chunks, the export would move it
// into the scripts every page loads at start.
export { BurstPop } from './BurstPop';
export { showQuickCheck, showSuccessConfetti } from './Celebrations';
export { LikeBurst } from './LikeBurst';
