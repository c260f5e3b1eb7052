/*
 * Checks the stops and radius of mirroredGradient on one worked screen size.
 */
import { mirroredGradient } from './splashGradient';

describe('splash gradient', () => {
  it('mirrors the two colours every half of the shorter side, out to the corners', () => {
    // A 390 by 844 screen: period 195, corners 465 from the centre.
    const { radius, stops } = mirroredGradient(195, 465, 'in', 'out');
    // 465 / 195 is 2.38, rounded up to 3 periods, and 3 * 195 is 585.
    expect(radius).toBe(585);
    expect(stops).toEqual([
      { offset: 0, color: 'in' },
      { offset: 1 / 3, color: 'out' },
      { offset: 2 / 3, color: 'in' },
      { offset: 1, color: 'out' },
    ]);
  });
});
