import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useDrawnInSteps } from '../useDrawnInSteps';

function Rows({ total }: { total: number }) {
  const { drawn, drawAll } = useDrawnInSteps(total, 3, 2);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Show all rows" onPress={drawAll} />
      {Array.from({ length: Math.min(total, drawn) }, (_, i) => (
        <Text key={i}>{`row ${i}`}</Text>
      ))}
    </>
  );
}

const rows = () => screen.queryAllByText(/^row /).length;
const nextFrame = () =>
  act(() => {
    jest.advanceTimersToNextTimer();
  });

describe('drawing a screen in steps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first rows at once, a few more each frame, and stops at the last', () => {
    render(<Rows total={8} />);
    expect(rows()).toBe(3);
    nextFrame();
    expect(rows()).toBe(5);
    for (let i = 0; i < 5; i += 1) nextFrame();
    expect(rows()).toBe(8);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws the rest at once when asked', () => {
    render(<Rows total={40} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show all rows' }));
    expect(rows()).toBe(40);
    expect(jest.getTimerCount()).toBe(0);
  });
});
