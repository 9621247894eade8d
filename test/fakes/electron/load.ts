// Makes `electron` and `electron-updater` resolve to the stand-in for the rest of this process.
// Import this before anything that imports them (the platform modules are then loaded dynamically).
import { registerHooks } from 'node:module';

const 대신 = {
  electron: new URL('./index.ts', import.meta.url).href,
  'electron-updater': new URL('./updater.ts', import.meta.url).href,
} as Record<string, string>;

registerHooks({
  resolve(지정, 맥락, 다음) {
    return Object.hasOwn(대신, 지정) ? { url: 대신[지정]!, shortCircuit: true } : 다음(지정, 맥락);
  },
});
