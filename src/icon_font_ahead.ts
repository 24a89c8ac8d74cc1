// Evaluated right after the station's API (index.ts): the icon font that start-up waits for is
// fetched while the rest of the app is still being evaluated. A failed load only leaves icons to
// load on first use.
import { loadIconFont } from './widgets/icon';

export const iconFontLoaded = loadIconFont().catch(() => undefined);
