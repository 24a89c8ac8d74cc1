// A screen file's first test pays for a cold transform cache (about 3 s alone here, several times
// that with every worker of an 8-core machine busy): CI always starts cold.
jest.setTimeout(30_000);
