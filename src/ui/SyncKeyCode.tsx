import { create } from 'qrcode';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from './theme';

/** A QR code of `text`, each dark module a square of one path, with the quiet zone the scanners need. */
export function SyncKeyCode({ text, size = 200, label }: { text: string; size?: number; label: string }) {
  const { count, path } = useMemo(() => {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const squares: string[] = [];
    for (let row = 0; row < modules.size; row += 1) {
      for (let col = 0; col < modules.size; col += 1) {
        if (modules.get(row, col)) squares.push(`M${col + 4} ${row + 4}h1v1h-1z`);
      }
    }
    return { count: modules.size + 8, path: squares.join('') };
  }, [text]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${count} ${count}`} role="img" aria-label={label}>
      <Rect width={count} height={count} fill={colors.surface} />
      <Path d={path} fill={colors.shadow} />
    </Svg>
  );
}
