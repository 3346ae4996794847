const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Matches the name of a control that is named by what it shows: its texts in
 * the order they are drawn, at the start of the name (more may follow).
 * Testing Library runs the texts of a control together; browsers and phones
 * put a space between them, hence the optional spaces.
 */
export function shownName(...texts: string[]): RegExp {
  return new RegExp(`^${texts.map(escaped).join('\\s*')}`);
}
