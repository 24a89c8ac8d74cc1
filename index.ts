// First of all: the first now-playing request, then the icon font, leave before the rest of the
// app's modules are evaluated.
import './src/station_api';
import './src/icon_font_ahead';
import { main } from './src/main';

void main();
