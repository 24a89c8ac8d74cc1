import { tabKeyTarget } from './tab_keys';

describe('tabKeyTarget', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, null],
    ['ArrowDown', 1, null],
  ])('%s from tab %d of a row of four goes to %p', (key, from, target) => {
    expect(tabKeyTarget(key, from, 4)).toBe(target);
  });

  it.each([
    ['ArrowDown', 1, 2],
    ['ArrowDown', 3, 0],
    ['ArrowUp', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['ArrowRight', 1, null],
    ['ArrowLeft', 1, null],
  ])('%s from tab %d of a column of four goes to %p', (key, from, target) => {
    expect(tabKeyTarget(key, from, 4, 'vertical')).toBe(target);
  });
});
