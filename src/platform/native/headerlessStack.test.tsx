/*
 * Renders the replacement header container directly with hand-made scenes and checks both
 * outcomes: an empty View when no scene wants a header, and a thrown error when one does.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

// Required, not imported: the module is plain JavaScript without types.
const {
  HeaderContainer,
}: { HeaderContainer: ComponentType<Record<string, unknown>> } = require('./headerlessStack');

/**
 * Called without an argument it leaves headerShown undefined, which the container counts as asking
 * for the header, since only an explicit false passes.
 */
const scene = (headerShown?: boolean) => ({ descriptor: { options: { headerShown } } });

describe("the Android stack's header container", () => {
  it('lays out an empty box that lets touches through, as the stack does without headers', () => {
    const style = { zIndex: 1 };
    const { UNSAFE_getAllByType } = render(
      <HeaderContainer mode="screen" scenes={[undefined, scene(false)]} style={style} />,
    );
    const [box] = UNSAFE_getAllByType(View);
    expect(box.props.pointerEvents).toBe('box-none');
    expect(box.props.style).toBe(style);
    expect(box.props.children).toBeUndefined();
  });

  it('refuses a screen that asks for the header, which it cannot draw', () => {
    // React also reports an error thrown while rendering through console.error, so the expected
    // failure would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(<HeaderContainer mode="screen" scenes={[scene(false), scene()]} style={null} />),
    ).toThrow(/headerShown/);
  });
});
