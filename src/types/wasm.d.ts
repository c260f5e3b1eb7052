// Bundled files that Metro turns into asset references.
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
