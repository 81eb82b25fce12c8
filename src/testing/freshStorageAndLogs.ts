// Where a view test starts: nothing stored, the log records captured.
import { AppPreferences, captureLogs, type LogCapture } from "../platform";

/** The start of a test: an empty local storage, a log capture and a preferences store over it. */
export async function freshStorageAndLogs(): Promise<{ logs: LogCapture; preferences: AppPreferences }> {
  localStorage.clear();
  const logs = captureLogs();
  return { logs, preferences: await AppPreferences.create() };
}
