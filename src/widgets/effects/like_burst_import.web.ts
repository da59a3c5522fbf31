// In the web export this is the chunk of the on-demand effects, fetched on first use.
export const importLikeBurst = () => import('./on_demand_effects');
