// Non-code files the bundle resolves to an address (Metro asset extensions).
declare module '*.wasm' {
  const url: string;
  export default url;
}
