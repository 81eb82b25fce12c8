import { type ReactNode, useEffect, useRef } from "react";
import { CommonLocalizations } from "../../l10n";
import type { EventBus } from "../../platform";
import { ServerNotRespondingEvent } from "../../protocol/rest";
import { GlitchEffect } from "../../widgets/effects";
import { Glyph } from "../../widgets/glyph";
import { useEventBus } from "../../widgets/services";
import { showGameToast, type ToastFacility, useToastAnchor } from "../../widgets/toasts";
import { useAppTheme } from "../theme";
import { type NoticeSubscriber, NoticeSubscriptions } from "./NoticeSubscriptions";

/** How long the notice stays. */
export const serverNotRespondingMs = 4000;

/** The glyph of the notice: a server that fails. */
export const serverNotRespondingCodePoint = 0xf02a1;

/** The process-wide owner of the notice's subscription. */
export const serverNotRespondingSubscriptions = new NoticeSubscriptions();

interface NoticeInputs {
  bus: EventBus;
  anchor: ToastFacility;
  title: string;
  colour: ReturnType<typeof useAppTheme>["colors"]["error"];
}

/**
 * Shows "Server is not responding" for 4 s whenever a state-changing call fails. The views of this kind
 * share one subscription, so each failure shows one notice however many of them are mounted.
 */
export function ServerNotRespondingToast({ children }: { children?: ReactNode }) {
  const bus = useEventBus("ServerNotRespondingToast");
  const anchor = useToastAnchor("ServerNotRespondingToast");
  const title = CommonLocalizations.of().serverNotResponding;
  const colour = useAppTheme().colors.error;
  const inputs = useRef<NoticeInputs>({ bus, anchor, title, colour });
  inputs.current = { bus, anchor, title, colour };

  const subscriber = useRef<NoticeSubscriber | null>(null);
  subscriber.current ??= {
    subscribe: () =>
      inputs.current.bus.on(ServerNotRespondingEvent, () => {
        const { anchor, title, colour } = inputs.current;
        showGameToast({
          durationMs: serverNotRespondingMs,
          anchor,
          icon: (
            <GlitchEffect>
              <Glyph codePoint={serverNotRespondingCodePoint} size={40} />
            </GlitchEffect>
          ),
          colour,
          title,
        });
      }),
  };
  const view = subscriber.current;

  useEffect(() => {
    serverNotRespondingSubscriptions.mount(view);
    return () => serverNotRespondingSubscriptions.unmount(view);
  }, [view]);

  // A new bus is a new ambient value: its owner subscribes to it instead.
  const seenBus = useRef(bus);
  useEffect(() => {
    if (seenBus.current === bus) return;
    seenBus.current = bus;
    serverNotRespondingSubscriptions.dependenciesChanged(view);
  }, [bus, view]);

  return <>{children}</>;
}
