import { createContext } from 'react';

/** True while a Home sub-page (a see-all list, all makes, the agents) covers the home feed. */
export const HomeCoveredContext = createContext(false);
