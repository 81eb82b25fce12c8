import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { ClanLocalizations } from "../../l10n";
import type { DateTime } from "../../protocol/wire";
import { Tooltip } from "../../widgets";
import { chatFullDate, chatRelativeTime } from "./chatRelativeTime";

/**
 * How long ago a line was written, kept current every second; the full date in its tooltip. The date
 * describes the line (`descriptionId`), so a chat is no tab stop per line for its dates.
 */
export function ChatRelativeTimeLabel({
  time,
  style,
  descriptionId,
}: {
  time: DateTime;
  style?: CSSProperties;
  descriptionId?: string;
}) {
  const texts = ClanLocalizations.of();
  const [text, setText] = useState(() => chatRelativeTime(time, texts));
  const fullDate = useMemo(() => chatFullDate(time, texts.localeName), [time, texts]);
  useEffect(() => {
    setText(chatRelativeTime(time, texts));
    const timer = setInterval(() => setText(chatRelativeTime(time, texts)), 1000);
    return () => clearInterval(timer);
  }, [time, texts]);
  return (
    <Tooltip message={fullDate} focus="none" descriptionId={descriptionId}>
      <span data-chat-time="" style={{ ...style, whiteSpace: "nowrap" }}>
        {text}
      </span>
    </Tooltip>
  );
}
