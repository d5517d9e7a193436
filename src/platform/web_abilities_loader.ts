/** The chunk of the abilities' working parts, loaded once on first use. */
export const loadWebAbilities = () => import('./web_abilities');
