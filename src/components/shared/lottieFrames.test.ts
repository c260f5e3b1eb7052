/*
 * Tests the functions that turn a Lottie document and a frame number into drawable shapes. The
 * small cases check single steps, reading a keyframed value, easing, and mapping time to a frame,
 * while the bundled animations run through the whole of `drawFrame`.
 */
import done from '../../../assets/animations/Done.json';
import giftbox from '../../../assets/animations/giftbox.json';
import von from '../../../assets/animations/von.json';
import {
  cubicEase,
  drawFrame,
  frameAt,
  lastFrame,
  valueAt,
  type DrawnGroup,
  type DrawnShape,
  type LottieDocument,
} from './lottieFrames';

/**
 * Control points at 0 0 and 1 1 make the curve a straight line, so halfway in time is halfway in
 * value.
 */
const eased = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/**
 * Eases from frame 10 to 20, then `h: 1` holds [50, 0] until frame 30. Frame 15 is halfway, giving
 * [25, 50].
 */
const moving = {
  a: 1,
  k: [
    { t: 10, s: [0, 100], ...eased },
    { t: 20, s: [50, 0], h: 1 },
    { t: 30, s: [80, 80] },
  ],
};

/**
 * Flattens the tree depth first: a node with a `d` is a shape, any other is a group to descend
 * into.
 */
function shapes(node: DrawnGroup | DrawnShape): DrawnShape[] {
  return 'd' in node ? [node] : node.children.flatMap(shapes);
}

describe('the web animation player', () => {
  it.each([
    ['a fixed value', { a: 0, k: 7 }, 3, [7]],
    ['before the first keyframe', moving, 0, [0, 100]],
    ['halfway on a linear ease', moving, 15, [25, 50]],
    ['a held keyframe until the next', moving, 29, [50, 0]],
    ['after the last keyframe', moving, 99, [80, 80]],
    ['no property', undefined, 5, [1, 2]],
  ])('reads %s', (_name, property, frame, expected) => {
    const value = valueAt(property, frame, [1, 2]);
    // Compares only as many entries as are expected, so the fixed value 7 is checked by its first
    // entry.
    expected.forEach((v, i) => expect(value[i]).toBeCloseTo(v, 5));
  });

  it('eases along the curve: the ends hold, an ease-out runs ahead of linear', () => {
    expect(cubicEase([0, 0, 1, 1], 0.3)).toBeCloseTo(0.3, 3);
    expect(cubicEase([0.7, 0, 0.3, 1], 0)).toBe(0);
    expect(cubicEase([0.7, 0, 0.3, 1], 1)).toBe(1);
    // Here time 0.3 falls at a curve parameter of about 0.56, where the value is about 0.59.
    expect(cubicEase([0, 0, 0.3, 1], 0.3)).toBeGreaterThan(0.5);
  });

  it('draws the tick as it is written, and the ring only from its first frame', () => {
    const document = done as unknown as LottieDocument;
    const tickAt = (frame: number) => shapes(drawFrame(document, frame).at(-1)!)[0];
    // An empty trim range shows none of the tick; 0 to 1 shows it whole.
    expect(tickAt(0).trim).toEqual({ start: 0, end: 0 });
    expect(tickAt(40).trim).toEqual({ start: 0, end: 1 });
    expect(tickAt(40).paint).toMatchObject({ kind: 'stroke', color: 'rgb(255, 255, 255)', width: 12 });
    // Tick, disc and (from frame 10) the ring.
    expect(drawFrame(document, 5)).toHaveLength(2);
    expect(drawFrame(document, 10)).toHaveLength(3);
    expect(drawFrame(document, 12)[1].transform).toContain('scale(1.12 1.12)');
  });

  it.each([
    ['Done', done],
    ['giftbox', giftbox],
    ['von', von],
  ])('draws every frame of %s with painted outlines', (_name, source) => {
    const document = source as unknown as LottieDocument;
    // `op` is exclusive, so the loop stops before it.
    for (let frame = document.ip; frame < document.op; frame += 5) {
      const drawn = drawFrame(document, frame).flatMap(shapes);
      expect(drawn.length).toBeGreaterThan(0);
      for (const shape of drawn) {
        expect(shape.d).toMatch(/^M[-\d.]+ [-\d.]+/);
        expect(shape.d).not.toContain('NaN');
      }
    }
  });

  it('loops over the frame range at the document frame rate', () => {
    // Sixty frames at 30 a second last two seconds: 2500 ms is frame 75, which wraps to 15.
    const document = { ...(done as unknown as LottieDocument), ip: 0, op: 60, fr: 30 };
    expect(frameAt(document, 1000)).toBeCloseTo(30);
    expect(frameAt(document, 2500)).toBeCloseTo(15);
  });

  it.each([
    [0, 60, 59],
    [10, 11, 10],
    [5, 5, 5],
  ])('stands still, from %i to %i, on frame %i', (ip, op, still) => {
    const document = { ...(done as unknown as LottieDocument), ip, op };
    // The last frame is one before `op`, but an empty range such as 5 to 5 stays on `ip` and does
    // not fall to 4.
    expect(lastFrame(document)).toBe(still);
    expect(drawFrame(document, lastFrame(document))).toEqual(drawFrame(document, still));
  });
});
