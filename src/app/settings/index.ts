// The settings screen of "/game/settings". (The build settings are ../settings.ts, another thing.)
export { SettingsScreen } from "./SettingsScreen";
