/*
 * Checks what ThresholdSlider offers a screen reader: its role, name, range, value and step
 * actions. The library's slider is replaced by an empty component, so dragging is not covered
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withContext } from '../../../testing/appTestContext';
import { testContext } from '../../../testing/testContext';
import { ThresholdSlider } from './ThresholdSlider';

// The thumbs are the library's; what a screen reader gets is the frame around them.
jest.mock('@miblanchard/react-native-slider', () => ({ Slider: () => null }));

/**
 * The range of 0 to 2000 and the step of 50 are fixed for all cases; only the values and the
 * callback vary.
 */
function renderSlider(values: number[], onChange: (values: number[]) => void) {
  render(
    withContext(
      testContext(),
      <ThresholdSlider
        values={values}
        rangeLow={0}
        rangeHigh={2000}
        step={50}
        label="CO2"
        testID="slider"
        onChange={onChange}
      />,
    ),
  );
  return screen.getByRole('adjustable', { name: 'CO2' });
}

describe('ThresholdSlider for a screen reader', () => {
  it('is adjustable, named, with its range and its upper limit as value', () => {
    const slider = renderSlider([800, 1200], jest.fn());
    expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 2000, now: 1200 });
    // `now` can carry just one number, so the value text is where both limits are announced.
    expect(slider.props['aria-valuetext']).toBe('800 – 1200');
  });

  // 1200 + 50 gives 1250 and 1200 - 50 gives 1150, with the lower limit of 800 passed on
  // unchanged. In the last row 2000 + 50 is cut back to 2000, and the callback still runs, with a
  // single value as it was given.
  it.each([
    ['increment', [800, 1200], [800, 1250]],
    ['decrement', [800, 1200], [800, 1150]],
    ['increment', [2000], [2000]],
  ])('%s moves the upper limit by a step within the range: %j → %j', (action, values, moved) => {
    const onChange = jest.fn();
    const slider = renderSlider(values, onChange);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(onChange).toHaveBeenCalledWith(moved);
  });
});
