// The stand-in pay station: one small page per order, with the order and its price, a Pay button (paying
// marks the order done) and a Cancel button. English, or Russian when the browser asks for it.

export interface PayStationOrder {
  /**
   * Written into the page without escaping, which holds only as long as it is a number.
   */
  orderId: number;
  sku: string;
  /**
   * Already in the page's language; the caller picks it.
   */
  name: string;
  /** The price as the catalogue gives it ("USD 1.99"). */
  price: string;
  sandbox: boolean;
  /**
   * Doubles as the CSS class of the status line, so a new value needs a matching style and text.
   */
  status: "open" | "done" | "canceled";
}

/**
 * Both languages must have the same keys, since the page builders look texts up by language
 * without a fallback. The paying, done, canceled and failed texts are also passed to the script in
 * the page.
 */
const texts = {
  en: {
    title: "Pay Station",
    order: "Order",
    sandbox: "Sandbox",
    pay: "Pay",
    cancel: "Cancel",
    paying: "Paying…",
    done: "Payment complete",
    canceled: "Payment cancelled",
    failed: "Payment failed",
    unknown: "Unknown order",
  },
  ru: {
    title: "Платёжная страница",
    order: "Заказ",
    sandbox: "Тестовый режим",
    pay: "Оплатить",
    cancel: "Отмена",
    paying: "Оплата…",
    done: "Оплата прошла",
    canceled: "Оплата отменена",
    failed: "Оплата не прошла",
    unknown: "Заказ не найден",
  },
};

/**
 * Follows the keys of the table, so a language added there widens this type, but
 * payStationLanguage must also learn to choose it.
 */
export type PayStationLanguage = keyof typeof texts;

export function payStationLanguage(acceptLanguage: string | undefined): PayStationLanguage {
  // Looks only at the start of the header and ignores weights: "ru-RU,en;q=0.8" gives Russian,
  // "en-US,ru;q=0.9" gives English, and so does a missing header.
  return (acceptLanguage ?? "").trim().toLowerCase().startsWith("ru") ? "ru" : "en";
}

/**
 * Works in a single pass, so the ampersands it writes are not escaped a second time. Both kinds of
 * quotes are covered, which lets the result stand in an attribute value too.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** JSON that is safe inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

/**
 * The ids and status classes here must match the markup and the script in orderPage.
 */
const style = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.4 system-ui, sans-serif; background: #f4f5f8; color: #1d2230; }
  main { max-width: 420px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 16px; margin: 0 0 12px; color: #4a5166; font-weight: 600; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 3px #0002; }
  .name { font-size: 18px; font-weight: 700; }
  .price { font-size: 24px; font-weight: 700; margin: 8px 0; }
  .meta { color: #6b7185; font-size: 13px; }
  .badge { display: inline-block; background: #ffe3a3; color: #6b4b00; border-radius: 6px; padding: 1px 8px;
    font-size: 12px; font-weight: 600; margin-left: 6px; }
  .actions { display: flex; gap: 10px; margin-top: 16px; }
  button { flex: 1; font: inherit; font-weight: 600; border: 0; border-radius: 10px; padding: 12px; cursor: pointer; }
  #pay { background: #2f6fed; color: #fff; }
  #cancel { background: #e4e6ee; color: #1d2230; }
  button:disabled { opacity: 0.5; cursor: default; }
  #status { margin-top: 14px; font-weight: 600; min-height: 1.4em; }
  #status.done { color: #177a3c; }
  #status.failed, #status.canceled { color: #b3261e; }
`;

/**
 * Inserts `body` as it is; escaping the values inside it is the caller's job.
 */
function page(language: PayStationLanguage, body: string): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(texts[language].title)}</title>
<style>${style}</style>
</head>
<body><main><h1>${escapeHtml(texts[language].title)}</h1>${body}</main></body>
</html>`;
}

/**
 * Takes only the language, so nothing from the failed request appears in the page.
 */
export function unknownOrderPage(language: PayStationLanguage): string {
  return page(
    language,
    `<div class="card"><div id="status" class="failed">${texts[language].unknown}</div></div>`,
  );
}

/** The page of one order; its buttons post the payment token to "<base>/pay" and "<base>/cancel". */
export function orderPage(
  language: PayStationLanguage,
  order: PayStationOrder,
  paymentToken: string,
  base: string,
): string {
  const t = texts[language];
  const open = order.status === "open";
  // Empty for an open order. The element is still written, because the script fills it after a
  // click and its minimum height keeps the layout steady.
  const statusText = order.status === "done" ? t.done : order.status === "canceled" ? t.canceled : "";
  // The leading blank belongs to the value, as it is placed directly behind another attribute in
  // the button tag.
  const disabled = open ? "" : " disabled";
  // The server draws the status as it is at load time, and the script changes it only after a
  // click. Both buttons are disabled during a request and stay so after success. A 409, as for an
  // order closed elsewhere meanwhile, ends in the same catch as a network failure: the failed text
  // appears and the buttons work again.
  const body = `
<div class="card">
  <div class="name">${escapeHtml(order.name)}${order.sandbox ? `<span class="badge">${t.sandbox}</span>` : ""}</div>
  <div class="price" id="price">${escapeHtml(order.price)}</div>
  <div class="meta">${t.order} #${order.orderId} · ${escapeHtml(order.sku)}</div>
  <div class="actions">
    <button id="pay" type="button"${disabled}>${t.pay}</button>
    <button id="cancel" type="button"${disabled}>${t.cancel}</button>
  </div>
  <div id="status" class="${order.status}" role="status">${statusText}</div>
</div>
<script>
  const token = ${scriptJson(paymentToken)};
  const base = ${scriptJson(base)};
  const t = ${scriptJson({ paying: t.paying, done: t.done, canceled: t.canceled, failed: t.failed })};
  const buttons = [document.getElementById("pay"), document.getElementById("cancel")];
  const status = document.getElementById("status");
  const show = (text, kind) => { status.textContent = text; status.className = kind; };
  async function act(action, doneText, doneKind) {
    buttons.forEach((b) => { b.disabled = true; });
    if (action === "pay") show(t.paying, "");
    try {
      const res = await fetch(base + "/" + action, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ token }),
      });
      if (!res.ok) throw new Error(String(res.status));
      show(doneText, doneKind);
    } catch {
      show(t.failed, "failed");
      buttons.forEach((b) => { b.disabled = false; });
    }
  }
  buttons[0].addEventListener("click", () => act("pay", t.done, "done"));
  buttons[1].addEventListener("click", () => act("cancel", t.canceled, "canceled"));
</script>`;
  return page(language, body);
}
