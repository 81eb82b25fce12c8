// Shared set-up for unit and view tests.
import { configure } from "@testing-library/dom";

// Waits for a state get room on a busy machine (a full run beside the end-to-end browsers); a wait that
// passes is as fast as before.
configure({ asyncUtilTimeout: 4_000 });
