/** A logging level; records pass a logger when their level's value is at least the logger's. */
export class Level {
  static readonly ALL = new Level("ALL", 0);
  static readonly FINEST = new Level("FINEST", 300);
  static readonly FINE = new Level("FINE", 500);
  static readonly INFO = new Level("INFO", 800);
  static readonly WARNING = new Level("WARNING", 900);
  static readonly SEVERE = new Level("SEVERE", 1000);
  static readonly OFF = new Level("OFF", 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}
