/*
 * Checks that the browser marquee leaves its movement to CSS: first the style object built for one
 * path, then a rendered marquee carrying that style without starting an Animated timing.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import { Marquee, marqueeStyle } from './marquee.web';

describe('the browser marquee', () => {
  it('hands the passes to a CSS animation, from start to end, endlessly', () => {
    expect(marqueeStyle(351, -390, 40000)).toEqual({
      animationKeyframes: [
        {
          '0%': { transform: 'translateX(351px)' },
          '100%': { transform: 'translateX(-390px)' },
        },
      ],
      animationDuration: '40000ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      transform: [{ translateX: 351 }],
    });
  });

  it('draws its content once and runs no animation of its own', () => {
    // The spy has to be in place before rendering, because an animation started on mount would
    // otherwise go unseen.
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <Marquee from={10} to={-20} passMs={500} testID="runner">
        <Text>line</Text>
      </Marquee>,
    );
    expect(screen.getByText('line')).toBeTruthy();
    // Flattening merges whatever form the style prop takes into one plain object to match against.
    const style = StyleSheet.flatten(screen.getByTestId('runner').props.style);
    expect(style).toMatchObject({
      animationDuration: '500ms',
      animationIterationCount: 'infinite',
    });
    expect(timing).not.toHaveBeenCalled();
  });
});
