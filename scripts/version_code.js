// Android's versionCode, derived from the app's version so that a release changes one line
// (package.json's "version"): each part of major.minor.patch gets three digits, so a later
// version always has a larger code. Play refuses codes above 2,100,000,000.

/**
 * @param {string} version such as "1.4.2"
 * @returns {number} such as 1004002
 */
function versionCodeOf(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`version "${version}": a release version is major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (minor > 999 || patch > 999 || code < 1 || code > 2_100_000_000) {
    throw new Error(`version "${version}": no Android versionCode fits it`);
  }
  return code;
}

module.exports = { versionCodeOf };
