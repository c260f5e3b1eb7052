import * as colors from './colors';

describe('named colours', () => {
  it.each([
    ['kPrimeryColor', '#9E6DF2'],
    ['kPrimeryRegularColor', '#9769E9'],
    ['kBackgroundColor', '#F8F7FF'],
    ['kTextColor', '#28263C'],
    ['kBtnColor', '#FF9600'],
    ['kLightGrey', '#C0BED1'],
    ['kLabelGrey', '#9693AF'],
    ['kInactiveTabGrey', '#9396AF'],
    ['kItemBorderGrey', '#EFEFF5'],
    ['kDestructiveColor', '#FF5027'],
    ['kPaleButtonColor', '#F6F6FC'],
    ['kLilac', '#C5A2FF'],
    ['kCursorLilac', '#D7C3FA'],
  ])('%s is %s', (name, value) => {
    expect((colors as unknown as Record<string, string>)[name]).toBe(value);
  });

  it('give the theme its light scheme', () => {
    expect(colors.colorScheme).toEqual({
      primary: '#6200EE',
      onPrimary: '#FFFFFF',
      secondary: 'rgba(158, 109, 242, 0.5)',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      onSurface: '#000000',
      onBackground: '#000000',
    });
  });
});
