import "@fontsource-variable/noto-sans";
import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import styles from "./AppThemeScope.module.css";
import { type AppTheme, appTheme } from "./appTheme";

const ThemeContext = createContext<AppTheme>(appTheme());

/** The theme of the calling view's place; the app's own theme where none is placed. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

function themeVariables(theme: AppTheme): CSSProperties {
  const variables: Record<string, string> = {
    "--vx-font-family": theme.cssFontFamily,
    "--vx-body-large-weight": String(theme.text.bodyLarge.fontWeight),
    "--vx-body-medium-weight": String(theme.text.bodyMedium.fontWeight),
    "--vx-body-small-weight": String(theme.text.bodySmall.fontWeight),
    "--vx-button-radius": `${theme.buttons.text.borderRadius}px`,
    "--vx-button-min-width": `${theme.buttons.text.minWidth}px`,
    "--vx-button-min-height": `${theme.buttons.text.minHeight}px`,
    "--vx-outlined-button-border": theme.buttons.outlined.border ?? "none",
    "--vx-dialog-radius": `${theme.dialog.borderRadius}px`,
  };
  for (const [name, colour] of Object.entries(theme.colors)) variables[`--vx-color-${name}`] = colour.toCss();
  return variables as CSSProperties;
}

/**
 * Places a theme for the views below and sets it on the page: the font, the text weights, the dark
 * colour scheme and the shapes, as CSS variables for the kit's views to use.
 */
export function AppThemeScope({ theme = appTheme(), children }: { theme?: AppTheme; children?: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <div className={styles.theme} data-theme={theme.brightness} style={themeVariables(theme)}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The second, iOS-style theme: only the dark colour scheme of the browser's own controls. */
export function CupertinoThemeScope({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.cupertino} data-cupertino-theme={appTheme().cupertino.brightness}>
      {children}
    </div>
  );
}
