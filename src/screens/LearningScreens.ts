// The learning pages load together, as one part of the bundle: apart, the modules they share would make a
// further part that the page would have to load before either.
export { AlphabetScreen } from './AlphabetScreen';
export { GrammarScreen } from './GrammarScreen';
export { HearTonesScreen } from './HearTonesScreen';
