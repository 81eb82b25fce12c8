// The player's profile and battle statistics, username validation and the username card.
export { BattleStatsController } from "./BattleStatsController";
export { profileFeature } from "./feature";
export { ProfileController } from "./ProfileController";
export { ProfileState } from "./ProfileState";
export { profileStateKey } from "./profileKeys";
export type { ProfileSource } from "./profileSources";
export { UsernameCard, UsernameCardMode, type UsernameCardProps } from "./UsernameCard";
export { UsernameChangeConfirmDialog } from "./UsernameChangeConfirmDialog";
export { UsernameEditor, type UsernameEditorProps } from "./UsernameEditor";
export { editCodePoint, UsernameView } from "./UsernameView";
export { maxUsernameLength, minUsernameLength, usernameError } from "./usernameError";
