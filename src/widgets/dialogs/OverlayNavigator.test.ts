// @vitest-environment jsdom
import { expect, it } from "vitest";
import { OverlayNavigator } from "./OverlayNavigator";

// Focus is the thing at stake: `attach` skips a container whose parent is already the layer,
// because appending it again would move the node and blur the input inside it.
it("keeps the focus in a route when its layer is attached again", () => {
  const navigator = new OverlayNavigator();
  const layer = document.createElement("div");
  document.body.append(layer);
  navigator.attach(layer);
  const route = navigator.push({ name: "dialog", modal: true });
  const field = document.createElement("input");
  route.container.append(field);
  field.focus();
  expect(document.activeElement).toBe(field);
  // A view's ref detaches and attaches the same layer on a render.
  navigator.attach(null);
  // Detaching only cleared the navigator's reference; the container stayed a child of the layer.
  navigator.attach(layer);
  expect(document.activeElement).toBe(field);
  expect(layer.children).toHaveLength(1);
  layer.remove();
});
