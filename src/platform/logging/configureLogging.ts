import { Level } from "./Level";
import { Logger } from "./Logger";
import { logRecordPrinter } from "./logRecordPrinter";

let unsubscribePrinter: (() => void) | undefined;

/**
 * Lets every record of every logger pass (root level ALL) and prints each one. Calling it again does
 * not print records twice. Returns the call that unsubscribes the printer.
 */
export function configureLogging(): () => void {
  Logger.root.level = Level.ALL;
  if (unsubscribePrinter === undefined) {
    const unsubscribe = Logger.root.subscribe(logRecordPrinter);
    unsubscribePrinter = () => {
      unsubscribe();
      unsubscribePrinter = undefined;
    };
  }
  return unsubscribePrinter;
}
