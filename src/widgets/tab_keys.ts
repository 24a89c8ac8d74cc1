/**
 * The tab a key moves the focus to in a row (or a column) of `count` tabs, from `from`: the
 * arrows along it go to the next or previous one and wrap around, Home and End to the first and
 * last; null for other keys. Enter and Space then choose the focused tab, as any button.
 */
export function tabKeyTarget(
  key: string,
  from: number,
  count: number,
  orientation: 'horizontal' | 'vertical' = 'horizontal',
): number | null {
  const [next, previous] =
    orientation === 'horizontal' ? ['ArrowRight', 'ArrowLeft'] : ['ArrowDown', 'ArrowUp'];
  switch (key) {
    case next:
      return (from + 1) % count;
    case previous:
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
