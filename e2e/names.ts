const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The name of a control that is named by what it shows: these texts first, in
 * the order they are drawn, each a whole word or more (more may follow).
 */
export function shownName(...texts: string[]): RegExp {
  return new RegExp(`^${texts.map(escaped).join('\\s+')}(\\s|$)`);
}

/** Texts in the order they are drawn, with anything drawn between them, from the start. */
export function shownInOrder(...texts: string[]): RegExp {
  return new RegExp(`^${texts.map(escaped).join('(\\s|\\s.*\\s)')}(\\s|$)`);
}
