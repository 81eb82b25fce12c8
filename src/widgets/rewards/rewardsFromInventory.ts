/**
 * The entries of a processed web-store inventory that are rewards, in their order; the others are
 * dropped. `isReward` tells the reward types apart (the message classes come with the web store).
 */
export function rewardsFromInventory<T>(
  entries: Iterable<unknown>,
  isReward: (entry: unknown) => entry is T,
): T[] {
  const rewards: T[] = [];
  for (const entry of entries) if (isReward(entry)) rewards.push(entry);
  return rewards;
}
