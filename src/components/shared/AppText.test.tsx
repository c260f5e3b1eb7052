/*
 * Pins the bounds of the text scale and checks that AppText applies it.
 */
import { render, screen } from '@testing-library/react-native';
import { clampTextScale } from '../../helpers/theme';
import { AppText } from './AppText';

describe('text scale', () => {
  // Results stay within 0.8 and 0.9; 0.85 lies between them and passes unchanged.
  it.each([
    [1.0, 0.9],
    [1.3, 0.9],
    [0.5, 0.8],
    [0.85, 0.85],
  ])('a system scale of %d draws at %d', (system, drawn) => {
    expect(clampTextScale(system)).toBe(drawn);
  });

  it('is applied to every text the app draws', () => {
    // The scale is held at 0.9, so 20 becomes 18.
    render(<AppText style={{ fontSize: 20 }}>متن</AppText>);
    // The test renderer reports a system scale of 2.
    expect(screen.getByText('متن')).toHaveStyle({ fontSize: 18, fontFamily: 'DanaPro' });
  });
});
