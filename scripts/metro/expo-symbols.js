// Stands in for expo-symbols in the app bundles. Only the router's native tabs, which the app
// does not use, reach it, and the real module would ship a 976 KB icon font with every build.
function unavailable() {
  return Promise.reject(new Error('expo-symbols is not part of this app'));
}

module.exports = {
  SymbolView: () => null,
  unstable_getMaterialSymbolSourceAsync: unavailable,
};
