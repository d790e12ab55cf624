// What a recording's comparison works with, loaded with the first recording as one part: the pitch detection, the
// clips' syllables and the judging of their tones.
export { clipSyllables } from '../../domain/clipSyllables';
export { pitchContour } from '../../domain/pitchContour';
export { judgeTones } from '../../domain/toneVerdict';
