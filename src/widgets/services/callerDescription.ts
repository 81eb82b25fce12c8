const hookFrame = /^\s*at (?:Object\.)?(use[A-Z]\w*)\b/;
const componentFrame = /^\s*at (?:new )?([A-Z][\w$]*)\b/;

/**
 * Best-effort name of the component that called a lookup hook, read from the current stack: the first
 * capitalised function below the outermost `use...` frame. Minified builds may not have one.
 */
export function callerDescription(stack: string | undefined = new Error().stack): string {
  const frames = (stack ?? "").split("\n");
  let afterHooks = -1;
  frames.forEach((frame, index) => {
    if (hookFrame.test(frame)) afterHooks = index + 1;
  });
  if (afterHooks >= 0) {
    for (const frame of frames.slice(afterHooks)) {
      const match = componentFrame.exec(frame);
      if (match) return match[1];
    }
  }
  return "an unnamed component";
}
