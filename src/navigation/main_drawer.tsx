// Lets screens of the main section open the scaffold's end drawer (the side menu).
import { createContext, useContext, type ReactNode } from 'react';

export interface MainDrawerControl {
  open(): void;
  close(): void;
}

const noDrawer: MainDrawerControl = { open: () => {}, close: () => {} };

const MainDrawerContext = createContext<MainDrawerControl>(noDrawer);

export function MainDrawerProvider({
  control,
  children,
}: {
  control: MainDrawerControl;
  children: ReactNode;
}) {
  return <MainDrawerContext.Provider value={control}>{children}</MainDrawerContext.Provider>;
}

export const useMainDrawer = () => useContext(MainDrawerContext);
