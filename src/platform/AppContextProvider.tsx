/*
 * Passes a ForegroundContext down the React tree, where hooks read it whole or look up one
 * controller in its registry.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { ForegroundContext } from '../AppContext';
import type { ControllerType } from '../controllers/ControllerRegistry';

const ReactAppContext = createContext<ForegroundContext | null>(null);

export function AppContextProvider({
  value,
  children,
}: {
  value: ForegroundContext;
  children: ReactNode;
}) {
  return <ReactAppContext.Provider value={value}>{children}</ReactAppContext.Provider>;
}

export function useAppContext(): ForegroundContext {
  const context = useContext(ReactAppContext);
  // The context defaults to null, so use outside the provider fails here with a clear message, not
  // later on a property of null.
  if (!context) throw new Error('useAppContext is used outside AppContextProvider');
  return context;
}

/** The registered controller of the given type. */
export function useController<T>(type: ControllerType<T>): T {
  return useAppContext().registry.find(type);
}
