/**
 * The interface texts of one area, each under one name: a fixed text, the forms of a counted word,
 * or a function of what it tells (a count, a name). Every area keeps its catalogue beside its screens, so that a text is
 * found and changed in one place; tests keep naming controls by the texts themselves.
 */
type Text = string | readonly string[] | ((...values: never[]) => string);
export type Texts = { readonly [name: string]: Text | Texts };
