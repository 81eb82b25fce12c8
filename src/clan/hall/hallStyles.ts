/** The red of the buttons that take the player out of the clan. */
export const leaveRed = "rgb(206 9 12)";
