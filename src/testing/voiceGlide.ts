/**
 * A voice-like tone (a fundamental with two harmonics) gliding from one pitch to another, after a silence:
 * mono samples at `rate`.
 */
export function voiceGlide(fromHz: number, toHz: number, seconds: number, rate: number, silenceBefore = 0.2) {
  const lead = Math.round(silenceBefore * rate);
  const n = Math.round(seconds * rate);
  const out = new Float32Array(lead + n);
  let phase = 0;
  for (let i = 0; i < n; i += 1) {
    const hz = fromHz * (toHz / fromHz) ** (i / n);
    phase += (2 * Math.PI * hz) / rate;
    out[lead + i] = 0.4 * Math.sin(phase) + 0.2 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase);
  }
  return out;
}
