/**
 * The words travellers search with, each to the words the phrases use for it. A word is left out where the
 * phrases' word would mislead (hot is not spicy, vegan is not vegetarian, grab is not a taxi everywhere).
 * Each target is in the English of some phrase; a test holds to that.
 */
export const SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  // toilets
  bathroom: ['toilet'],
  restroom: ['toilet'],
  washroom: ['toilet'],
  lavatory: ['toilet'],
  loo: ['toilet'],
  wc: ['toilet'],
  // getting about
  cab: ['taxi'],
  elevator: ['lift'],
  boot: ['trunk'],
  metro: ['train'],
  ship: ['boat', 'ferry'],
  scooter: ['motorbike'],
  motorcycle: ['motorbike'],
  plane: ['airport'],
  flight: ['airport'],
  baggage: ['luggage'],
  // money
  bill: ['check'],
  cost: ['how much'],
  price: ['how much'],
  pricey: ['expensive'],
  cheap: ['discount'],
  cheaper: ['discount'],
  tip: ['keep the change'],
  'cash machine': ['atm'],
  // greetings and manners
  hi: ['hello'],
  hey: ['hello'],
  thanks: ['thank'],
  thx: ['thank'],
  apologise: ['sorry'],
  pardon: ['say that again', 'excuse me'],
  slower: ['slowly'],
  talk: ['speak'],
  // staying
  'hotel room': ['room'],
  guesthouse: ['hotel', 'room'],
  booking: ['reservation', 'booked'],
  aircon: ['air conditioning'],
  ac: ['air conditioning'],
  wifi: ['wi-fi'],
  internet: ['wi-fi'],
  // eating and drinking
  hungry: ['eat'],
  thirsty: ['drink', 'water'],
  tasty: ['delicious'],
  chili: ['spicy'],
  prawn: ['shrimp'],
  serviette: ['napkin'],
  veggie: ['vegetarian'],
  allergic: ['allergy'],
  // the beach
  sunblock: ['sunscreen'],
  suncream: ['sunscreen'],
  // people
  mate: ['friend'],
  kid: ['child'],
  mum: ['parents'],
  // trouble and health
  clinic: ['hospital', 'doctor'],
  cop: ['police'],
  policeman: ['police'],
  theft: ['stolen', 'thief'],
  pain: ['hurts'],
  ache: ['hurts'],
  afraid: ['scared'],
  exhausted: ['tired'],
  mobile: ['phone'],
  picture: ['photo'],
};

/** The phrases use these instead of a word a keyword holds, the longest words first so "hotel room" wins over room. */
const SOURCES = Object.keys(SYNONYMS).sort((a, b) => b.length - a.length);

/**
 * The keywords a folded keyword stands for through its synonyms: the keyword with each traveller's word (whole
 * words only) replaced by a phrases' word, one keyword per target. No synonym gives no keyword.
 */
export function synonymKeywords(folded: string): string[] {
  const found: string[] = [];
  for (const source of SOURCES) {
    const at = wholeWordAt(folded, source);
    if (at < 0) continue;
    for (const target of SYNONYMS[source]!) {
      found.push(folded.slice(0, at) + target + folded.slice(at + source.length));
    }
  }
  return found;
}

const isLetter = (c: string | undefined) => c !== undefined && c >= 'a' && c <= 'z';

function wholeWordAt(text: string, word: string): number {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    if (!isLetter(text[at - 1]) && !isLetter(text[at + word.length])) return at;
  }
  return -1;
}
