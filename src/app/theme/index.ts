export { AppThemeScope, CupertinoThemeScope, useAppTheme } from "./AppThemeScope";
export {
  type AppTheme,
  appTheme,
  type ButtonKind,
  type ThemeButtonStyle,
  type ThemeTextStyle,
} from "./appTheme";
