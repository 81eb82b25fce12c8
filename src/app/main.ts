/*
 * Starts the app as a side effect of loading this module.
 */
import { main } from "./startApp";

main();
