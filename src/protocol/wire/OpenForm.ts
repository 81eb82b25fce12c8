/** A value written, or to be read, open: the wire name of its class and its content. */
export class OpenForm {
  constructor(
    readonly wireName: string,
    readonly content: unknown,
    readonly structured: boolean,
  ) {}
}
