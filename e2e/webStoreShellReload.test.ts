/*
 * Runs the shared reload check on the web-store build, which the file's webStore name selects.
 */
import { test } from "./fixtures.ts";
import { reloadsMakeTheShellOnce } from "./shellReloadSteps.ts";

test("web store: a reload into each signed-in route makes the signed-in shell once", async ({
  signedIn,
  consoleLines,
}) => {
  test.setTimeout(60_000);
  await reloadsMakeTheShellOnce(signedIn, consoleLines);
});
