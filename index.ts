// First of all: the first now-playing request leaves before the app's modules are evaluated.
import './src/station_api';
import { main } from './src/main';

void main();
