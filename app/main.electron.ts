// The Windows product's core, loaded by the entry the build writes (out/main.electron.mjs), which
// waits for this module's evaluation. The Electron platform is imported statically, so its scheme is
// registered while this module evaluates, before `ready`; nothing here awaits at the top level.
import { 일렉트론플랫폼 } from './platform/electron/index.js';
import { 앱폴더, 판, 켜기 } from './launch.js';

켜기(일렉트론플랫폼({ 앱폴더, 판 }));
