/**
 * Travellers spell Thai as they hear it, so a spelling is also compared by a sound key: the common variant
 * spellings fold to one form, in this order. Each rule runs over the whole text, word ends still marked by
 * spaces and hyphens; a consonant counts as final when no vowel follows it.
 */
export const SOUND_RULES: readonly { writes: string; pattern: RegExp; to: string }[] = [
  // aspirated and plain initials sound alike to a foreign ear
  { writes: 'kh as k', pattern: /kh/g, to: 'k' },
  { writes: 'ph as p', pattern: /ph/g, to: 'p' },
  { writes: 'th as t', pattern: /th/g, to: 't' },
  { writes: 'ch and j as one sound', pattern: /ch|j/g, to: 'c' },
  { writes: 'v as w', pattern: /v/g, to: 'w' },
  { writes: 'no r after a vowel at a syllable end, as in kor for kho', pattern: /(?<=[aeiou])r(?![aeiou])/g, to: '' },
  { writes: 'r as l', pattern: /r/g, to: 'l' },
  // vowels: doubled or lengthened, and the English ways of writing them
  { writes: 'ee, ea, ii as i', pattern: /ee|ea|ii/g, to: 'i' },
  { writes: 'oo, uu as u', pattern: /oo|uu/g, to: 'u' },
  { writes: 'aa as a', pattern: /aa/g, to: 'a' },
  { writes: 'ow, au as ao', pattern: /ow(?![aeiou])|au/g, to: 'ao' },
  { writes: 'ay, ie at a word end as ai', pattern: /ay(?![aeiou])|ie(?![a-z])/g, to: 'ai' },
  { writes: 'oy as oi', pattern: /oy(?![aeiou])/g, to: 'oi' },
  // finals: Thai ends a syllable on an unreleased p, t, k or a nasal
  { writes: 'final b as p', pattern: /b(?![aeiouwly])/g, to: 'p' },
  { writes: 'final d and s as t', pattern: /[ds](?![aeiouwly])/g, to: 't' },
  { writes: 'final g as k, but not ng', pattern: /(?<!n)g(?![aeiouwly])/g, to: 'k' },
  { writes: 'final l as n', pattern: /l(?![aeiouwy])/g, to: 'n' },
  // word breaks as the spelling match already ignores them
  { writes: 'no spaces or hyphens', pattern: /[ -]/g, to: '' },
  { writes: 'a final t before d, as in sawatdi', pattern: /t(?=d)/g, to: '' },
  { writes: 'doubled consonants once', pattern: /([^aeiou])\1+/g, to: '$1' },
];

/** Keys shorter than this would match nearly every spelling, so they are not compared. */
export const SOUND_KEY_MIN_LENGTH = 3;

/**
 * The sound key of a text already folded for search (lower case, accents gone), or the empty text when it holds
 * anything but Latin letters, spaces and hyphens: such a keyword is matched as typed only. A keyword of one or two
 * letters folds to itself.
 */
export function soundKey(folded: string): string {
  if (!/^[a-z -]*$/.test(folded)) return '';
  const squashed = folded.replace(/[ -]/g, '');
  if (squashed.length < SOUND_KEY_MIN_LENGTH) return squashed;
  return SOUND_RULES.reduce((text, rule) => text.replace(rule.pattern, rule.to), folded);
}
