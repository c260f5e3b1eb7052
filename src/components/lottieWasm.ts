// Native players carry their own renderer; only the web needs its WebAssembly located.
export {};
