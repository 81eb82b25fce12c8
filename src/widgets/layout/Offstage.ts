import { createContext, useContext } from "react";

/**
 * Marks views built, laid out and kept out of sight ahead of being shown, so that showing them costs
 * the browser no new style or layout. Below it, views hold back what they would start on showing: a
 * picture only fetches its bytes and comes in once on stage, and a change of look is taken at once
 * rather than played.
 */
export const OffstageContext = createContext(false);

/** Whether the calling view is built ahead, out of sight. */
export const useOffstage = (): boolean => useContext(OffstageContext);
