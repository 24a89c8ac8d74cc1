import { seekTarget } from './seek_slider';

describe('seekTarget', () => {
  // A 1-minute-30 episode at 40 s.
  it.each([
    ['ArrowRight', 50_000],
    ['ArrowUp', 50_000],
    ['ArrowLeft', 30_000],
    ['ArrowDown', 30_000],
    ['PageUp', 90_000],
    ['PageDown', 0],
    ['Home', 0],
    ['End', 90_000],
    ['Enter', null],
    ['a', null],
  ])('%s moves the thumb from 40 s to %p ms', (key, target) => {
    expect(seekTarget(key, 40_000, 90_000)).toBe(target);
  });

  it.each([
    ['ArrowRight', 85_000, 90_000],
    ['ArrowLeft', 5_000, 0],
  ])('%s from %d ms stops at the end of the track, %d ms', (key, from, target) => {
    expect(seekTarget(key, from, 90_000)).toBe(target);
  });
});
