/**
 * The interface texts of one area, each under one name: a fixed text, or a function of what it
 * tells (a count, a name). Every area keeps its catalogue beside its screens, so that a text is
 * found and changed in one place; tests keep naming controls by the texts themselves.
 */
export type Texts = { readonly [name: string]: string | ((...values: never[]) => string) };
