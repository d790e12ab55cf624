const phrases = (n: number) => (n === 1 ? '1 phrase' : `${n} phrases`);

/** The line above the search results: how many show and how many of them are close matches, or that none match. */
export function resultCountText(count: number, close: number, keyword: string): string {
  if (count === 0) return `No phrases match "${keyword}"`;
  if (close === 0) return phrases(count);
  return `${phrases(count)} (${close === 1 ? '1 close match' : `${close} close matches`})`;
}
