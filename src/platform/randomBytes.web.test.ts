// The web build's own source: the keys of the web preview come from here, not from the native module.
import { randomBytes } from './randomBytes.web';

describe("the web's random bytes", () => {
  it('are drawn afresh each time, never left as the zeros of a new buffer', () => {
    const draws = Array.from({ length: 4 }, () => Buffer.from(randomBytes(16)).toString('hex'));
    expect(new Set(draws).size).toBe(4);
    for (const draw of draws) expect(draw).toMatch(/^[0-9a-f]{32}$/);
    expect(draws).not.toContain('0'.repeat(32));
    // 64 draws of 16 bytes: every value of a byte's high nibble turns up.
    const nibbles = new Set(Array.from({ length: 64 }, () => [...randomBytes(16)].map((b) => b >> 4)).flat());
    expect(nibbles.size).toBe(16);
  });
});
