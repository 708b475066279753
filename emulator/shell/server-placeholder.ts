// The stand-in for the box's server address in a launcher entry's parameters, in a module of its
// own so that the entry lists that `entries.ts` gathers can use it while it loads.

/** Stands in a parameter for the box's server address (`mainhosturl`, ending in "/"). */
export const SERVER_PLACEHOLDER = '{server}';
