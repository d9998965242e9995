/*
 * Pins the circle geometry and colours to worked numbers on a 400 by 800 canvas, without drawing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { backgroundCircles, violetToPink } from './business_background';

describe('business background', () => {
  it('puts five circles a fifth of a turn apart, swelling to 30 % of the width at half a turn', () => {
    const circles = backgroundCircles(0, 400, 800);
    expect(circles).toHaveLength(5);
    // At angle 0, x is 200 + 120 = 320 and the radius is 0.15 × 400 = 60.
    expect(circles[0]).toMatchObject({ x: 320, y: 400, radius: 60, color: '#5B4DFF' });
    const half = backgroundCircles(0.5, 400, 800)[0];
    expect(half.x).toBeCloseTo(80);
    expect(half.radius).toBeCloseTo(120);
  });

  it('jumps from pink back to violet-blue when a circle completes its turn, its size smooth', () => {
    const before = backgroundCircles(0.9999, 400, 800)[0];
    const after = backgroundCircles(0, 400, 800)[0];
    expect(before.color).toBe('#FF4B6A');
    expect(after.color).toBe('#5B4DFF');
    // Near the full turn the sine is almost 0, leaving the radius about 0.02 above 60.
    expect(Math.abs(before.radius - after.radius)).toBeLessThan(0.1);
    expect(violetToPink(0.5)).toBe('#AD4CB5');
  });
});
