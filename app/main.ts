// Entry without Electron (here, in CI, on any Linux or macOS machine): the core on Node with its
// window in the system's Chromium.
import { delimiter } from 'node:path';
import { 크로미움플랫폼 } from './platform/chromium/index.js';
import { 앱폴더, 판, 켜기 } from './launch.js';

const 환 = process.env;
const 화면있음 = process.platform === 'win32' || process.platform === 'darwin' || Boolean(환.DISPLAY || 환.WAYLAND_DISPLAY);
켜기(
  크로미움플랫폼({
    앱폴더,
    판,
    인자: process.argv.slice(2),
    머리없이: !화면있음 || Boolean(환.APP_SHOT),
    찾을곳: (환.PATH ?? '').split(delimiter).filter(Boolean),
    환경: 환,
  }),
);
