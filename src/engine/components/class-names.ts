/** The component classes `on-demand.ts` registers (documents name them; see engine.ts). */
export const ON_DEMAND_COMPONENT_NAMES = ['Layout', 'RichText', 'ScrollView', 'PageView'] as const;
