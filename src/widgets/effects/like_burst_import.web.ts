// In the web export this becomes a chunk of its own, fetched on first use.
export const importLikeBurst = () => import('./LikeBurst');
