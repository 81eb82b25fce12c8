/** The lobby tab of a feature that has not arrived yet: nothing to show. */
export function TabPlaceholder() {
  return <section data-tab-page="pending" />;
}
