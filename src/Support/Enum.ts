/**
 * One member of an enumeration compared by identity. Its text form is
 * "Name.member", as the rest of the system prints options.
 */
export class EnumValue<N extends string = string> {
  constructor(
    readonly enumName: N,
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Builds a frozen enumeration: `const Colour = makeEnum('Colour', ['red', 'green'] as const)`. */
export function makeEnum<const M extends readonly string[]>(
  enumName: string,
  members: M,
): { readonly [K in M[number]]: EnumValue } & { readonly values: readonly EnumValue[] } {
  const values = members.map((member, index) => new EnumValue(enumName, member, index));
  const table: Record<string, unknown> = { values: Object.freeze(values) };
  for (const value of values) table[value.name] = value;
  return Object.freeze(table) as { readonly [K in M[number]]: EnumValue } & { readonly values: readonly EnumValue[] };
}

/** The error text of a value that fits no case of a switch: "SolariStyle.none is not a valid option". */
export function invalidOption(value: { toString(): string }): Error {
  return new Error(`${value.toString()} is not a valid option`);
}
