/** One further-departure line of the landscape board. */
export class Destination {
  constructor(
    private readonly _name: string,
    readonly status: string,
    readonly coaches: string,
  ) {}

  /** The line text: position, time, name and via. */
  get name(): string {
    return this._name;
  }
}
