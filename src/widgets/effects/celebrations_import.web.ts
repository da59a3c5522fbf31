// In the web export the celebrations come with the chunk of the on-demand effects.
export const importCelebrations = () => import('./on_demand_effects');
