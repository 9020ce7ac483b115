export const MAX_RESULT_TITLE_LENGTH = 70;

/** A title longer than 70 UTF-16 code units shows its first 69 followed by "...". */
export function shortenResultTitle(title: string): string {
  if (title.length <= MAX_RESULT_TITLE_LENGTH) return title;
  return `${title.slice(0, MAX_RESULT_TITLE_LENGTH - 1)}...`;
}
