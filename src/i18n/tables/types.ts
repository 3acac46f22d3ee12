import type { en } from './en';

type Shape<T> = { readonly [K in keyof T]: T[K] extends string ? string : Shape<T[K]> };

/** A language's texts: exactly the keys of the English table, each holding a text. */
export type TextTable = Shape<typeof en>;

type Paths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Paths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A dotted text key such as "auth.SNS_CONNECT_FAILED". */
export type TextKey = Paths<typeof en>;
