/*
 * Renders each listed icon and checks its size, its view box and that its shapes paint in the
 * given colour or not at all; a second test checks the accessibility props and the passed style.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { ICON_NAMES } from '../../helpers/iconNames';
import { Icon } from './Icon';

const COLOR = '#12AB34';
/**
 * The colour checks look only for these types, so a glyph using another shape needs it added here.
 */
const SHAPES: ComponentType<object>[] = [Path, Circle, Line, Rect];

describe('Icon', () => {
  it.each(ICON_NAMES)('draws %s at the given size, in the given colour only', (name) => {
    render(<Icon name={name} size={17} color={COLOR} />);

    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 17, height: 17, viewBox: '0 0 24 24' });
    const drawn = SHAPES.flatMap((type) => screen.UNSAFE_queryAllByType(type));
    // Without this, a glyph with no shapes would skip the loop and pass.
    expect(drawn.length).toBeGreaterThan(0);
    for (const { props } of drawn) {
      // An unset fill would paint black.
      expect([COLOR, 'none']).toContain(props.fill);
      expect([COLOR, 'none', undefined]).toContain(props.stroke);
      // Fill and stroke may not both be absent, or the shape would be invisible.
      expect([props.fill, props.stroke]).toContain(COLOR);
    }
  });

  it('is left out for screen readers and takes no focus', () => {
    render(<Icon name="chevron-back" size={13} color={COLOR} style={{ marginStart: 4 }} />);

    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
    expect(screen.root.props.focusable).toBe(false);
    expect(screen.UNSAFE_getByType(Svg).props.style).toEqual({ marginStart: 4 });
  });
});
