// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it } from "vitest";
import { useOwnedOnce } from "./useOwnedOnce";

interface Log {
  made: object[];
  disposed: object[];
}

function Owner({ log }: { log: Log }) {
  useOwnedOnce(
    () => {
      const value = {};
      log.made.push(value);
      return value;
    },
    (value) => log.disposed.push(value),
  );
  return null;
}

it("makes its object once under StrictMode and disposes it once when the view leaves for good", async () => {
  const log: Log = { made: [], disposed: [] };
  const tree = (
    <StrictMode>
      <Owner log={log} />
    </StrictMode>
  );
  const { unmount, rerender } = render(tree);
  rerender(tree);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log.made).toHaveLength(1);
  expect(log.disposed).toHaveLength(0);
  unmount();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log.disposed).toEqual(log.made);
});
