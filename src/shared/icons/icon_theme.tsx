import { createContext, type ReactNode, useContext } from 'react';

/** The size and colour icons below take when they are given none. */
export interface IconThemeData {
  size?: number;
  color?: string;
}

const IconThemeContext = createContext<IconThemeData>({});

export function IconTheme({ data, children }: { data: IconThemeData; children: ReactNode }) {
  const outer = useContext(IconThemeContext);
  return <IconThemeContext.Provider value={{ ...outer, ...data }}>{children}</IconThemeContext.Provider>;
}

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}
