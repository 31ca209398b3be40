import { render, screen } from '@testing-library/react-native';
import { FontAwesome } from '../platform/icons';
import { StatusText } from './StatusText';
import { Text } from './Text';
import { generateIconFromString } from './statusIcons';

// Jest has no loader for the font files that the default entry requires;
// the static entry draws the same glyphs without them.
jest.mock('../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));

const minusCircle = String.fromCodePoint(
  (
    jest.requireActual(
      '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json',
    ) as Record<string, number>
  )['minus-circle'],
);

describe('StatusText', () => {
  it('draws the icon and one nested text per piece inside the caller text', () => {
    const pieces = generateIconFromString(
      {
        string: 'stoporder 12.50line-through / 13.00',
        key: 'stoporder',
        iconname: 'minus-circle',
        css: 14,
        color: 'red',
      },
      { mode: 'queue', price: ['12.50'] },
    );
    render(
      <Text testID="line" style={{ color: 'green' }}>
        <StatusText pieces={pieces} />
      </Text>,
    );

    const icon = screen.UNSAFE_getByType(FontAwesome);
    expect(icon.props).toMatchObject({ name: 'minus-circle', size: 14, color: 'red' });
    expect(screen.getByText(minusCircle)).toBeOnTheScreen();
    expect(screen.getByTestId('line')).toHaveTextContent(`${minusCircle} 12.50 /  13.00`, {
      normalizer: text => text,
    });
    expect(screen.getByText('12.50')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('13.00')).toHaveStyle({ color: 'yellow' });
    // The slash has no style of its own, so the caller's green shows through.
    expect(screen.getByText('/').props.style).toBeUndefined();
  });
});
