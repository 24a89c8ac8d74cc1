/**
 * The web's launch view is the `#launch-view` element of public/index.html, painted with the
 * page before any script runs; nothing holds it, the app removes it.
 */
import { type LaunchView } from './launch_view';

export const launchView = {
  hold() {},
  hide() {
    document.getElementById('launch-view')?.remove();
  },
} satisfies LaunchView;
