// The app bundles the contract for its routes' methods and paths, and takes the schemas' types from
// typebox at compile time only: the schemas themselves are the server's. In the app's bundle (and its
// unit tests) this stands in for typebox, so every schema builder gives an empty schema and none of the
// library ships.
const schema = () => ({});
const Type = new Proxy({}, { get: () => schema });

module.exports = { Type, default: Type };
