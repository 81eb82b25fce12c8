/** A screen that opens a clan's information dialog; told when the server refused a join. */
export interface ClanInfoOpener {
  onJoinFailed(): void;
}
