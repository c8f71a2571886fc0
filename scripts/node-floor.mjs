/**
 * The Node releases the Angular CLI supports (the `engines` of @angular/cli): ^22.22.3 || ^24.15 || >=26.
 * @param {string} version as `process.versions.node` gives it
 */
export function supportedNode(version) {
  const [major, minor, patch] = version.split('.').map(Number);
  if (major === 22) return minor > 22 || (minor === 22 && patch >= 3);
  if (major === 24) return minor >= 15;
  return major >= 26;
}
