/**
 * The tab a key moves the focus to in a row of `count` tabs, from `from`: the arrows go to the
 * next or previous one and wrap around, Home and End to the first and last; null for other keys.
 * Enter and Space then choose the focused tab, as any button.
 */
export function tabKeyTarget(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
