import { Color } from "../../widgets/layout";

/** One text style of the theme: the weight, also set on the variable font's "wght" axis. */
export interface ThemeTextStyle {
  readonly fontWeight: number;
  readonly fontVariationSettings: string;
}

/** The shape every kind of button shares; the outlined kind adds its border. */
export interface ThemeButtonStyle {
  readonly borderRadius: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly border?: string;
}

export type ButtonKind = "text" | "elevated" | "filled" | "outlined";

export interface AppTheme {
  readonly brightness: "dark";
  /** The family the theme names, and the CSS stack that serves it (the bundled variable font). */
  readonly fontFamily: "NotoSans";
  readonly cssFontFamily: string;
  readonly text: {
    readonly bodyLarge: ThemeTextStyle;
    readonly bodyMedium: ThemeTextStyle;
    readonly bodySmall: ThemeTextStyle;
  };
  readonly buttons: Readonly<Record<ButtonKind, ThemeButtonStyle>>;
  readonly dialog: { readonly borderRadius: number; readonly border: "none" };
  /** The dark defaults. */
  readonly colors: {
    readonly primary: Color;
    readonly onPrimary: Color;
    readonly secondary: Color;
    readonly onSecondary: Color;
    readonly surface: Color;
    readonly onSurface: Color;
    readonly background: Color;
    readonly onBackground: Color;
    readonly error: Color;
    readonly onError: Color;
  };
  /** The second, iOS-style theme is dark as well. */
  readonly cupertino: { readonly brightness: "dark" };
}

const weight = (value: number): ThemeTextStyle => ({
  fontWeight: value,
  fontVariationSettings: `"wght" ${value}`,
});

const button: ThemeButtonStyle = { borderRadius: 8, minWidth: 64, minHeight: 40 };

const theme: AppTheme = Object.freeze<AppTheme>({
  brightness: "dark",
  fontFamily: "NotoSans",
  cssFontFamily: "'Noto Sans Variable', 'Noto Sans', sans-serif",
  text: { bodyLarge: weight(400), bodyMedium: weight(400), bodySmall: weight(300) },
  buttons: {
    text: button,
    elevated: button,
    filled: button,
    outlined: { ...button, border: "1px solid grey" },
  },
  dialog: { borderRadius: 16, border: "none" },
  colors: {
    primary: Color.fromHex("#BB86FC"),
    onPrimary: Color.fromHex("#000000"),
    secondary: Color.fromHex("#03DAC6"),
    onSecondary: Color.fromHex("#000000"),
    surface: Color.fromHex("#121212"),
    onSurface: Color.fromHex("#FFFFFF"),
    background: Color.fromHex("#121212"),
    onBackground: Color.fromHex("#FFFFFF"),
    error: Color.fromHex("#CF6679"),
    onError: Color.fromHex("#000000"),
  },
  cupertino: { brightness: "dark" },
});

/** The app's theme: dark, set in the bundled Noto Sans variable font. */
export function appTheme(): AppTheme {
  return theme;
}
