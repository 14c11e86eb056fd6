/**
 * A backend field key as the user slice names it: the first two underscores become word breaks
 * (a third one stays), the first word starts lower case and every later word upper case.
 */
export function toCamelCase(key: string): string {
  let breaks = 0;
  const spaced = key.replace(/_/g, (underscore) => (++breaks <= 2 ? ' ' : underscore));
  return spaced
    .split(' ')
    .map((word, i) =>
      i === 0
        ? word.charAt(0).toLowerCase() + word.slice(1)
        : word.charAt(0).toUpperCase() + word.slice(1),
    )
    .join('');
}
