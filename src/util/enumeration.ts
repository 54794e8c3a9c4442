/** One member of an enumeration: compared by identity, keeps its declaration index and name. */
export interface EnumMember<N extends string = string> {
  readonly index: number;
  readonly name: N;
  /** "Type.member" */
  toString(): string;
}

export type Enumeration<N extends string> = { readonly [K in N]: EnumMember<K> } & {
  /** Members in declaration order. */
  readonly values: readonly EnumMember<N>[];
  /** The member of that name, or undefined. */
  byName(name: string): EnumMember<N> | undefined;
};

export function makeEnum<const N extends string>(typeName: string, names: readonly N[]): Enumeration<N> {
  const values = names.map((name, index) =>
    Object.freeze({ index, name, toString: () => `${typeName}.${name}` }),
  ) as EnumMember<N>[];
  const out: Record<string, unknown> = { values: Object.freeze(values) };
  for (const v of values) out[v.name] = v;
  out.byName = (name: string) => values.find((v) => v.name === name);
  return Object.freeze(out) as Enumeration<N>;
}

export type MemberOf<E> = E extends Enumeration<infer N> ? EnumMember<N> : never;
