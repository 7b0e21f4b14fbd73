/** A language's texts: names mapped to texts or to nested groups. */
export interface TextTree {
  readonly [name: string]: string | TextTree;
}

/** The shape of a tree with every text widened to `string`, so a second language must hold the same names. */
export type SameShape<T> = { readonly [K in keyof T]: T[K] extends string ? string : SameShape<T[K]> };
