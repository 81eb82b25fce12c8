/**
 * The undo calls of a holder's registrations with other objects (listeners it added, entries it put in
 * a registry). `removeAll` calls each once, in the order they were added, and empties the list; a
 * failing one does not keep the rest from running.
 */
export class RemoverList {
  private removers: (() => void)[] = [];

  get size(): number {
    return this.removers.length;
  }

  add(remover: () => void): void {
    this.removers.push(remover);
  }

  removeAll(): void {
    const removers = this.removers;
    this.removers = [];
    let failure: { error: unknown } | undefined;
    for (const remove of removers) {
      try {
        remove();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
  }
}
