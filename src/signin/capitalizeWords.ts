/**
 * Lower-cases the text and upper-cases the first character of every word. Words are the pieces
 * between single spaces, so a run of spaces yields empty words and the spacing stays as typed.
 */
export const capitalizeWords = (text: string): string =>
  text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
