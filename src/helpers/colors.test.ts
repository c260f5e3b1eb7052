import {
  colorScheme,
  kBackgroundColor,
  kBodyTextColor,
  kChipBorderNone,
  kErrorText,
  kNoticeBackground,
  kPendingOrange,
  kPrimeryColor,
  kTextColor,
  kWhite,
  withOpacity,
} from './colors';

/** The channels of #RRGGBB, rgb(…) or rgba(…), with the alpha (1 when absent). */
function channels(color: string): [number, number, number, number] {
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})?$/i.exec(color);
  if (hex) {
    const [r, g, b] = hex.slice(1, 4).map((h) => parseInt(h, 16));
    return [r, g, b, hex[4] === undefined ? 1 : parseInt(hex[4], 16) / 255];
  }
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(color);
  if (!rgb) throw new Error(`not a colour: ${color}`);
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
}

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = channels(color)
      .slice(0, 3)
      .map((c) => c / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the colours the app chose itself', () => {
  // The palette's fixed colours are the brand's; these few were picked here to be read.
  it.each([
    ['an order still looked for, on its white card', kPendingOrange, kWhite, 4.5],
    ["the order form's notice", kTextColor, kNoticeBackground, 4.5],
    ["the amount field's problem, on the white sheet", kErrorText, kWhite, 4.5],
    ['the body texts of the account pages', kBodyTextColor, kWhite, 4.5],
    ['the text on the background', kTextColor, kBackgroundColor, 7],
  ])('%s: %s on %s reads at %s:1 or more', (_case, text, surface, least) => {
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(least);
  });

  it.each([
    // The chip's border animates towards the primary: from the primary made clear, it only fades in.
    ['the unselected chip border', kChipBorderNone, 0],
    ["the theme's secondary", colorScheme.secondary, 0.5],
  ])('%s (%s) is the primary at opacity %s', (_case, color, opacity) => {
    expect(channels(color)).toEqual([...channels(kPrimeryColor).slice(0, 3), opacity]);
  });
});

describe('withOpacity', () => {
  it.each([
    ['#9E6DF2', 0.5, '#9E6DF280'],
    ['#FF9800', 0.2, '#FF980033'],
    ['#FFFFFF', 0, '#FFFFFF00'],
    ['#000000', 1, '#000000FF'],
    // A colour that has an opacity already gets the new one instead.
    ['#9E6DF2FF', 0.5, '#9E6DF280'],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
