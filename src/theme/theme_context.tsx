import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from 'react';
import { applyTheme, type AppTheme, configureOverlayStyle, defineTheme, zuvoniaThemeOf } from './theme';
import type { ZuvoniaTheme } from './zuvonia_theme';

const ThemeContext = createContext<AppTheme | null>(null);

/** Provides the app theme to the views below and mirrors it into CSS custom properties on the document. */
export function ThemeProvider({ theme, children }: { theme?: AppTheme; children: ReactNode }) {
  const value = useMemo(() => theme ?? defineTheme(), [theme]);
  useLayoutEffect(() => {
    applyTheme(value);
    // Each rebuild restores the bar colour, in case something else changed it meanwhile.
    configureOverlayStyle(value);
  });
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme needs a ThemeProvider above it');
  return theme;
}

/** The palette of the nearest theme. */
export function useZuvoniaTheme(): ZuvoniaTheme {
  return zuvoniaThemeOf(useAppTheme());
}
