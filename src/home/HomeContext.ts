import { createContext, useContext } from 'react';

import { createInitialHomeState, homeContextOf, type HomeContextValue } from './homeState';

export type { HomeContextValue } from './homeState';

/** What the web host publishes to the screens it opens; the defaults are its own start state. */
export const initialHomeContext: HomeContextValue = homeContextOf(createInitialHomeState());

export const HomeContext = createContext<HomeContextValue>(initialHomeContext);

export const useHomeContext = () => useContext(HomeContext);
