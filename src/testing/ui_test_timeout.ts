import { configure } from '@testing-library/react-native';

// The machine, not the app: a screen file's first test pays for a cold transform cache (every
// fresh clone, CI included), about 3 s alone and several times that with every worker of an
// 8-core machine busy. Pages are lazy imports, transformed when first drawn, so a first `findBy…`
// can wait that long for what the app shows at once on a warm cache: Testing Library's own 1 s
// wait, which the test timeout does not reach, gets the same room.
const coldTransformMs = 20_000;
configure({ asyncUtilTimeout: coldTransformMs });
jest.setTimeout(coldTransformMs + 10_000);
