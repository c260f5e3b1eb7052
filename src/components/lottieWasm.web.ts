// The web player loads its WebAssembly from a CDN unless told otherwise; point it at the
// copy bundled with the app, so animations play offline.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import wasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';

setWasmUrl(Asset.fromModule(wasm).uri);
