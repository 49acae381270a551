/**
 * One member of an enumeration compared by identity. Its text form is
 * "Name.member", as the rest of the system prints options.
 */
class EnumValue<N extends string = string> {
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
export function makeEnum<const N extends string, const M extends readonly string[]>(
  enumName: N,
  members: M,
): EnumTable<N, M> {
  const values = members.map((member, index) => new EnumValue(enumName, member, index));
  const table: Record<string, unknown> = { values: Object.freeze(values) };
  for (const value of values) table[value.name] = value;
  return Object.freeze(table) as EnumTable<N, M>;
}

type EnumTable<N extends string, M extends readonly string[]> = { readonly [K in M[number]]: EnumValue<N> } & {
  readonly values: readonly EnumValue<N>[];
};

/** The value type of an enumeration table: `type Colour = EnumOf<typeof Colour>`. */
export type EnumOf<T> = T extends { readonly values: readonly (infer V)[] } ? V : never;

/** The error text of a value that fits no case of a switch: "SolariStyle.none is not a valid option". */
export function invalidOption(value: { toString(): string }): Error {
  return new Error(`${value.toString()} is not a valid option`);
}
