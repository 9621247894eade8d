// The Windows build: a per-user one-click installer of the bundled core, the pages and the built-in
// rules, with Electron's fuses set for the packaged program. Read by scripts/dist.mjs.
import { FuseV1Options, FuseVersion, flipFuses } from '@electron/fuses';
import { join } from 'node:path';

/** The bundled core that the installed program starts (made by scripts/build.mjs). */
export const 들머리 = 'out/main.electron.mjs';
/** Where the updater looks for new versions unless the build names another address. */
export const 기본업데이트주소 = 'https://connect.dorimo.kr/updates/';

/** The fuses of the packaged program: no Node mode, no inspector, only the checked app.asar. */
export const 퓨즈 = {
  version: FuseVersion.V1,
  [FuseV1Options.RunAsNode]: false,
  [FuseV1Options.EnableNodeCliInspectArguments]: false,
  [FuseV1Options.EnableEmbeddedAsarIntegrityValidation]: true,
  [FuseV1Options.OnlyLoadAppFromAsar]: true,
};

/** Flips the fuses in the packed program, before the installer is made. */
export async function 퓨즈바꾸기(맥락) {
  const 실행파일 = join(맥락.appOutDir, `${맥락.packager.appInfo.productFilename}.exe`);
  await flipFuses(실행파일, 퓨즈);
}

/** electron-builder configuration; the update feed's address is build configuration (GLMARU_UPDATE_URL). */
export function 빌드설정(환경 = {}) {
  return {
    appId: 'kr.dorimo.app',
    productName: '글마루',
    executableName: 'glmaru',
    directories: { output: 'release', buildResources: 'build' },
    extraMetadata: { main: 들머리 },
    asar: true,
    files: [
      'package.json',
      들머리,
      'out/ui/**/*',
      'out/rules/*.json',
      'out/preload.cjs',
    ],
    win: {
      target: [{ target: 'nsis', arch: ['x64'] }],
      icon: 'out/ui/icon.png',
    },
    nsis: {
      oneClick: true,
      perMachine: false,
      allowElevation: false,
      deleteAppDataOnUninstall: false,
      include: 'build/installer.nsh',
      shortcutName: '글마루',
      artifactName: 'glmaru-setup-${version}.${ext}',
    },
    publish: [{ provider: 'generic', url: 환경.GLMARU_UPDATE_URL || 기본업데이트주소 }],
    afterPack: 퓨즈바꾸기,
  };
}
