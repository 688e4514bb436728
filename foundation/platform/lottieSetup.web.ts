import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// Serve the player's renderer from the app's own files instead of a CDN.
setWasmUrl('/dotlottie-player.wasm');
