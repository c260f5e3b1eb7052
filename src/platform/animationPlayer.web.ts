// The web animation player fetches its WebAssembly from a CDN unless told otherwise;
// the app works offline, so it is served from the bundle.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

setWasmUrl(playerWasm);
