import type { RestRequest } from "./RestRequest";

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/**
 * The per-call encoder of form calls: sets the form content type unless the request has one, and turns
 * the fields into texts (numbers in decimal), leaving out fields without a value. The HTTP layer sends
 * the resulting map URL-encoded, in field order.
 */
export function formEncoder(request: RestRequest): RestRequest {
  let encoded =
    request.header("content-type") === undefined
      ? request.withHeader("content-type", FORM_CONTENT_TYPE)
      : request;
  const body = request.body;
  if (body === undefined || body === null) return encoded;
  const entries =
    body instanceof Map
      ? [...(body as Map<unknown, unknown>)]
      : typeof body === "object"
        ? Object.entries(body)
        : null;
  if (entries === null) return encoded;
  const fields = new Map<string, string>();
  for (const [key, value] of entries) {
    if (value === undefined || value === null) continue;
    fields.set(String(key), String(value));
  }
  encoded = encoded.withBody(fields);
  return encoded;
}
